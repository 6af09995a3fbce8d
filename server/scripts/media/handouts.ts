/*
 * Builds the handouts as complete HTML documents and steadies the bytes of a printed PDF. The
 * texts, tables and the drill diagram are put together once, when the module loads; handoutHtml
 * then wraps a handout's page bodies in numbered A4 sheets with shared styles. pinDates works at
 * the other end, on PDF bytes. The diagram takes its cones and path from the slalom drill, so
 * paper and drill stay in step.
 */
import { slalomCones, slalomPath } from './drills';
import { r1 } from './geometry';
import { fontFaces } from './tools';

// Files: short printable handouts in Persian, printed by Chromium so the text is shaped and embedded.

const faDigits = (v: number | string) => String(v).replace(/\d/g, (d) => '۰۱۲۳۴۵۶۷۸۹'[Number(d)]);

/**
 * Title and pages go into the markup unescaped, so they may hold tags, and a literal < or & has to
 * be written as an entity.
 */
interface Handout {
  file: string;
  title: string;
  /**
   * One HTML body per A4 sheet; it has to fit between header and footer, because a sheet's height
   * is fixed.
   */
  pages: string[];
}

/**
 * Seen from above at 28 px per metre along the line of cones and 30 px per metre across it, with
 * the origin at (250, 90). A positive slalomPath value moves down the picture.
 */
function drillDiagram(): string {
  const px = (x: number) => r1(250 + x * 28);
  const py = (x: number) => r1(90 + slalomPath(x) * 30);
  const cones = slalomCones.map((x) => `<circle cx="${px(x)}" cy="90" r="7" fill="#FF7A1A"/>`);
  // 61 points run from x = 7.6 to -7.6, right to left as the page reads. Point 0 lands at px
  // 462.8, point 30 at 250 and point 60 at 37.2.
  const path = Array.from({ length: 61 }, (_, i) => {
    const x = 7.6 - (15.2 * i) / 60;
    return `${i ? 'L' : 'M'}${px(x)} ${py(x)}`;
  }).join('');
  // The white disc marks the start at x = 7.6. The arrowhead's tip is at 250 - 212.8 - 12 = 25.2
  // and its base at 39.2, so it overlaps the end of the path by 2 px and leaves no gap.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="500" height="180" viewBox="0 0 500 180">
<rect width="500" height="180" rx="12" fill="#3F8A3A"/><rect x="14" y="14" width="472" height="152" fill="none" stroke="#fff" stroke-opacity=".7" stroke-width="2"/>
<path d="${path}" fill="none" stroke="#fff" stroke-width="2.5" stroke-dasharray="8 6"/>${cones.join('')}
<circle cx="${px(7.6)}" cy="${py(7.6)}" r="9" fill="#fff" stroke="#222" stroke-width="2"/>
<path d="M${r1(250 - 7.6 * 28 - 12)} ${py(-7.6)}l14 -7v14z" fill="#fff"/></svg>`;
}

/**
 * Cells are inserted as HTML, and nothing checks that a row has as many cells as the head.
 */
const table = (head: string[], rows: string[][]) =>
  `<table><thead><tr>${head.map((h) => `<th>${h}</th>`).join('')}</tr></thead><tbody>${rows
    .map((r) => `<tr>${r.map((c) => `<td>${c}</td>`).join('')}</tr>`)
    .join('')}</tbody></table>`;

/**
 * The template strings run while the module loads, so `faDigits` and `table`, being constants,
 * must be defined above this array. Digits in plain cells are typed in Persian already; the others
 * pass through faDigits.
 */
export const handouts: Handout[] = [
  {
    file: 'warmup_plan.pdf',
    title: 'برنامه گرم کردن',
    pages: [
      `<p>پیش از هر جلسه تمرین یا بازی، این برنامه را به ترتیب انجام دهید. کل برنامه حدود ${faDigits(15)} دقیقه طول می‌کشد و بدن را برای دویدن، ضربه زدن و تغییر جهت آماده می‌کند.</p>
${table(
  ['ردیف', 'تمرین', 'زمان', 'نکته'],
  [
    ['۱', 'دویدن آرام دور زمین', '۳ دقیقه', 'نفس منظم، شانه‌ها آزاد'],
    ['۲', 'زانو بلند و پاشنه به باسن', '۲ دقیقه', 'روی پنجه پا بمانید'],
    ['۳', 'حرکت جانبی و ضربدری', '۲ دقیقه', 'نگاه رو به جلو'],
    ['۴', 'چرخش مفصل ران و مچ پا', '۲ دقیقه', 'هر طرف ده بار'],
    ['۵', 'دریبل آرام بین مخروط‌ها', '۳ دقیقه', 'توپ نزدیک پا'],
    ['۶', 'پاس کوتاه دونفره', '۳ دقیقه', 'با داخل پا، هر دو پا'],
  ],
)}
<p class="note">اگر هوا سرد است، دو دقیقه به دویدن آرام اضافه کنید. در صورت درد، تمرین را متوقف کنید و به مربی بگویید.</p>`,
      `<h2>چیدمان مخروط‌ها برای دریبل</h2>
<p>پنج مخروط را در یک خط و با فاصله ${faDigits('2.5').replace('.', '٫')} متر از هم بچینید. از نشانه سفید شروع کنید و مسیر خط‌چین را با توپ بروید؛ در برگشت با پای دیگر تکرار کنید.</p>
<div class="figure">${drillDiagram()}</div>
<ul><li>سه بار رفت و برگشت، با سرعت کم و سپس متوسط.</li><li>با داخل و بیرون پا به توپ ضربه بزنید.</li><li>سر را بالا نگه دارید و مخروط بعدی را ببینید.</li></ul>`,
    ],
  },
  {
    file: 'nutrition_guide.pdf',
    title: 'راهنمای تغذیه',
    pages: [
      `<p>بدن بازیکن جوان برای رشد و تمرین به غذای کافی و آب نیاز دارد. این راهنما یک الگوی ساده است؛ برای برنامه ویژه با پزشک یا کارشناس تغذیه مشورت کنید.</p>
<h2>پیش از تمرین</h2><ul><li>دو تا سه ساعت قبل: یک وعده کامل مثل برنج یا ماکارونی با مرغ و سبزی.</li><li>یک ساعت قبل: میوه، نان و پنیر یا یک لیوان شیر.</li><li>غذای چرب و سرخ‌کرده نخورید.</li></ul>
<h2>در طول تمرین</h2><ul><li>هر ${faDigits(15)} تا ${faDigits(20)} دقیقه چند جرعه آب بنوشید.</li><li>در هوای گرم، بطری آب همیشه کنار زمین باشد.</li></ul>
<h2>بعد از تمرین</h2><ul><li>تا یک ساعت بعد: ماست یا شیر با میوه، یا ساندویچ تخم‌مرغ.</li><li>شام کامل با سبزی و پروتئین، و خواب کافی (${faDigits(9)} تا ${faDigits(10)} ساعت).</li></ul>
${table(
  ['وعده', 'پیشنهاد'],
  [
    ['صبحانه', 'نان، پنیر، گردو، تخم‌مرغ، چای کم‌رنگ یا شیر'],
    ['ناهار', 'برنج یا نان، خورش یا مرغ، سالاد'],
    ['میان‌وعده', 'میوه، خرما، ماست'],
    ['شام', 'غذای سبک با پروتئین و سبزی'],
  ],
)}`,
    ],
  },
  {
    file: 'weekly_schedule.pdf',
    title: 'برنامه هفتگی تمرین',
    pages: [
      `<p>یک هفته نمونه برای بازیکنان ${faDigits(10)} تا ${faDigits(15)} سال. روزهای استراحت را جدی بگیرید؛ بدن در استراحت قوی‌تر می‌شود.</p>
${table(
  ['روز', 'تمرین اصلی', 'زمان', 'شدت'],
  [
    ['شنبه', 'دریبل و کنترل توپ', '۶۰ دقیقه', 'متوسط'],
    ['یکشنبه', 'پاس‌کاری و حرکت بدون توپ', '۶۰ دقیقه', 'متوسط'],
    ['دوشنبه', 'استراحت یا کشش سبک', '۲۰ دقیقه', 'کم'],
    ['سه‌شنبه', 'شوت و ضربات ایستگاهی', '۷۵ دقیقه', 'زیاد'],
    ['چهارشنبه', 'سرعت و چابکی', '۴۵ دقیقه', 'زیاد'],
    ['پنجشنبه', 'بازی کوچک‌زمین', '۶۰ دقیقه', 'متوسط'],
    ['جمعه', 'استراحت', '—', '—'],
  ],
)}
<p class="note">هر جلسه با برنامه گرم کردن شروع و با ده دقیقه سرد کردن و کشش تمام می‌شود.</p>`,
    ],
  },
];

/** Pins the print date (to one of the same length, so the offsets hold) so that a remake changes nothing. */
export function pinDates(pdf: Buffer): Buffer {
  // Latin-1 maps each byte to one character and back, so binary streams survive the round trip,
  // which UTF-8 decoding would break. Only the 14 digits after "(D:" change; a time zone behind
  // them stays.
  return Buffer.from(pdf.toString('latin1').replace(/\(D:\d{14}/g, '(D:20260101000000'), 'latin1');
}

/**
 * The title appears twice, as the document title and as a heading on the first sheet only. Sheet
 * numbers count from 1 in Persian digits.
 */
export function handoutHtml(h: Handout): string {
  const pages = h.pages
    .map(
      (body, i) =>
        `<section><header><span class="brand">نوروا</span><span>${faDigits(i + 1)} از ${faDigits(h.pages.length)}</span></header>${i === 0 ? `<h1>${h.title}</h1>` : ''}${body}<footer>نوروا · آموزش فوتبال برای بازیکنان نوجوان</footer></section>`,
    )
    .join('');
  // The page margin is zero and border-box counts the padding within the 297 mm; otherwise every
  // sheet would spill onto a second one. The last section drops its page break to avoid a blank
  // sheet at the end. Each section is positioned so that its footer sticks to its own bottom edge.
  return `<!doctype html><html lang="fa" dir="rtl"><head><meta charset="utf-8"><title>${h.title}</title><style>${fontFaces}
@page{size:A4;margin:0}
body{margin:0;font-family:Vazirmatn;color:#1f2937;font-size:13pt;line-height:1.9}
section{box-sizing:border-box;height:297mm;padding:18mm 20mm;position:relative;page-break-after:always}
section:last-child{page-break-after:auto}
header{display:flex;justify-content:space-between;color:#6b7280;font-size:10pt;border-bottom:2px solid #293694;padding-bottom:3mm;margin-bottom:8mm}
.brand{color:#293694;font-weight:700;font-size:12pt}
h1{font-size:24pt;color:#293694;margin:0 0 4mm}
h2{font-size:15pt;color:#F83D50;margin:6mm 0 1mm}
table{width:100%;border-collapse:collapse;margin:5mm 0}
th{background:#293694;color:#fff;font-weight:700;padding:2mm 3mm;text-align:right}
td{border-bottom:1px solid #d1d5db;padding:2mm 3mm}
tr:nth-child(even) td{background:#f3f4f6}
.note{background:#fff7ed;border-inline-start:4px solid #F59E0B;padding:2mm 4mm}
.figure{text-align:center;margin:6mm 0}
footer{position:absolute;bottom:12mm;left:20mm;right:20mm;text-align:center;color:#9ca3af;font-size:9pt}
</style></head><body>${pages}</body></html>`;
}
