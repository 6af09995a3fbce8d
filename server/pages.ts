// Small server-made HTML pages: the payment gateway, the app-link landing page and information pages.
import { faDigits } from './db/seed';
import type { Ctx } from './http/context';
import { pagePolicy } from './http/security';

/** A page and the policy that lets exactly its own inline style and script run. */
export interface Page {
  html: string;
  csp: string;
}

/**
 * BroadcastChannel delivers only between pages of one origin that use the same name, so the app
 * tab has to listen under exactly this one.
 */
const appLinkChannel = 'norva-app-links';

/** Answers a page with its own policy. */
export function sendPage(c: Ctx, page: Page, status: 200 | 400 | 404 = 200) {
  c.header('content-security-policy', page.csp);
  return c.html(page.html, status);
}

function escapeHtml(text: string): string {
  // One pass over the text means the ampersands it writes are not escaped again: a<b becomes
  // a&#60;b. Both quote marks are covered, so the result also fits inside a quoted attribute.
  return text.replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`);
}

/**
 * The fixed en-US locale guarantees commas as separators, whatever the server's own locale, so the
 * replacement finds them: 1250000 is grouped as 1,250,000 before its commas and digits are
 * changed.
 */
const money = (amount: number) => faDigits(amount.toLocaleString('en-US').replaceAll(',', '٬'));

const style = `
  :root { color-scheme: light dark; font-family: Vazirmatn, Tahoma, sans-serif; font-size: 17px; -webkit-text-size-adjust: 100%; }
  body { margin: 0; min-height: 100vh; display: grid; place-items: center; background: #f3f4f8; color: #1d2130; }
  main { width: min(92vw, 420px); background: #fff; border-radius: 16px; padding: 24px; box-shadow: 0 4px 18px #0002; }
  h1 { font-size: 22px; margin: 0 0 16px; }
  p { line-height: 1.8; }
  .amount { font-size: 24px; font-weight: bold; color: #293694; }
  .buttons { display: flex; gap: 12px; margin-top: 24px; }
  .buttons form { flex: 1; }
  button { width: 100%; min-height: 48px; border-radius: 12px; font: inherit; font-size: 17px; cursor: pointer; }
  .pay { background: #f83d50; color: #fff; border: 0; }
  .cancel { background: transparent; color: #f83d50; border: 1px solid #f83d50; }
  button:focus-visible { outline: 3px solid #377cd5; outline-offset: 2px; }
  @media (prefers-color-scheme: dark) {
    body { background: #0d0f17; color: #e5e5e5; }
    main { background: #1b1e2b; }
    .amount { color: #8fa2ff; }
  }
`;

/**
 * Only the title is escaped here. Body and script go in as they are, so callers must escape any
 * outside text they put into them. An empty script leaves out the script element.
 */
function layout(title: string, body: string, script = ''): Page {
  const html = `<!doctype html>
<html lang="fa" dir="rtl">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>${style}</style>
</head>
<body><main>${body}</main>${script ? `<script>${script}</script>` : ''}</body>
</html>`;
  // The policy is built from the same strings the template inserts. Changing the style or script
  // only inside the template would leave the policy describing different text.
  return { html, csp: pagePolicy(style, script || undefined) };
}

export function gatewayPage(id: string, title: string, amount: number): Page {
  // Encoding keeps the id a single path segment and turns a double quote into %22, so it cannot
  // end the action attribute below.
  const action = `/pay/${encodeURIComponent(id)}`;
  return layout(
    'درگاه پرداخت',
    `<h1>درگاه پرداخت نوروا</h1>
<p>بابت: ${escapeHtml(title)}</p>
<p>مبلغ قابل پرداخت: <span class="amount">${money(amount)}</span> تومان</p>
<p>این درگاه آزمایشی است و پولی جابه‌جا نمی‌شود.</p>
<div class="buttons">
<form method="post" action="${action}/confirm"><button class="pay" type="submit">پرداخت</button></form>
<form method="post" action="${action}/cancel"><button class="cancel" type="submit">انصراف</button></form>
</div>`,
  );
}

/** Hands the return link (and the payment it reports) to the open app tab (same origin) and tries to close itself. */
export function appLinkPage(url: string, paymentId: string | null = null): Page {
  // Without a payment id the key is left out altogether, rather than sent as null.
  const message = paymentId === null ? { type: 'app-link', url } : { type: 'app-link', url, paymentId };
  const payload = JSON.stringify(message).replaceAll('<', '\\u003c');
  // The catch lets the closing timer start even where the channel cannot be opened. Browsers may
  // refuse to close a tab that no script opened, which is why the note tells the player to go back
  // by hand.
  return layout(
    'بازگشت به برنامه',
    `<h1>بازگشت به برنامه</h1>
<p id="note">نتیجه پرداخت به برنامه ارسال شد. اگر این صفحه بسته نشد، به زبانه برنامه برگردید.</p>`,
    `
(function () {
  var message = ${payload};
  try { var channel = new BroadcastChannel(${JSON.stringify(appLinkChannel)}); channel.postMessage(message); channel.close(); } catch (e) {}
  setTimeout(function () { window.close(); }, 300);
})();
`,
  );
}

/**
 * Takes plain text, not HTML: the heading and paragraph are escaped here, and layout escapes the
 * raw title again for its own element.
 */
export function messagePage(title: string, text: string): Page {
  return layout(title, `<h1>${escapeHtml(title)}</h1><p>${escapeHtml(text)}</p>`);
}

/**
 * Maps a page name to its title and its paragraphs, one string each. The strings are escaped when
 * shown, so markup in them would appear as text.
 */
const infoPages = new Map<string, [string, string[]]>(
  Object.entries({
    privacy: [
      'قوانین حریم خصوصی',
      [
        'نوروا فقط شماره موبایل و اطلاعات پروفایلی را که خودتان وارد می‌کنید نگه می‌دارد.',
        'ویدیوهای چالش فقط برای بررسی مربیان استفاده می‌شوند و در اختیار دیگران قرار نمی‌گیرند.',
      ],
    ],
    about: ['درباره ما', ['نوروا مجموعه‌ای از دوره‌های ویدیویی تمرین فوتبال برای بازیکنان جوان است.']],
    contact: ['تماس با ما', ['از بخش پشتیبانی برنامه با ما در ارتباط باشید.']],
    faq: [
      'سوالات متداول',
      ['خرید دوره: از صفحه دوره روی «خرید» بزنید.', 'نتیجه چالش: حداکثر تا دو روز کاری پیامک می‌شود.'],
    ],
    'challenge-help': [
      'راهنمای چالش',
      ['برای هر تمرین یک ویدیو ضبط کنید، به همه سوال‌ها پاسخ دهید و سپس چالش را ارسال کنید.'],
    ],
    download: ['دریافت نسخه جدید', ['نسخه تازه برنامه به‌زودی از همین صفحه در دسترس خواهد بود.']],
  } satisfies Record<string, [string, string[]]>),
);

// A map, so names like "constructor" or "__proto__" are plain unknown pages.
export function infoPage(name: string): Page | null {
  const page = infoPages.get(name);
  if (!page) return null;
  const [title, lines] = page;
  return layout(
    title,
    `<h1>${escapeHtml(title)}</h1>${lines.map((l) => `<p>${escapeHtml(l)}</p>`).join('')}`,
  );
}
