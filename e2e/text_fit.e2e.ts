/*
 * Checks in a real browser that text too long for its line is cut to one line ending in " ..." and
 * that the cut takes no more than it must. Each test puts a long text into the page through a
 * prepared service answer, opens the page, finds the element by its `title`, which carries the
 * full text, and passes it to measureFit. The prepared answer has to be set before the page is
 * opened, or the page would load the ordinary data. Widths depend on the viewport and the loaded
 * font, so the tests wait or poll before they trust a measurement.
 */
import { expect, type Locator, type Page, test } from '@playwright/test';
import { seriousA11yViolations } from './support/axe';
import { completeProfile, setFaults, signedInUser } from './support/service';

const longDescription =
  'برای تخفیف خرید دوره پاس‌کاری دقیق پنجاه سکه از حساب نوروا کلاب شما کسر شد و باقی سکه‌ها برای خریدهای بعدی ماند';
const longLessonName = 'تمرین ترکیبی کنترل و پاس با هر دو پا در فضای بسته همراه با تغییر جهت و شوت نهایی';

/**
 * The shown text of a shortened view, its line count, and how much of its room it fills: the room is
 * what the view's container leaves beside the view's neighbours, whatever width the view itself took.
 */
async function measureFit(text: Locator) {
  // The callback runs inside the page, so it can use only what it declares itself and browser
  // globals, and it must return plain data.
  return text.evaluate((element) => {
    const view = element.parentElement as HTMLElement;
    const container = view.parentElement as HTMLElement;
    const style = getComputedStyle(container);
    // Neighbours take width from the view only in a flex row; in a column they sit above or below
    // it. startsWith also covers column-reverse.
    const row = style.display.includes('flex') && !style.flexDirection.startsWith('column');
    const neighbours = [...container.children].filter((child) => child !== view);
    // clientWidth includes the padding, so both sides come off. A 300px container with 16px
    // padding leaves 268; in a row, one 40px neighbour and an 8px gap leave 220.
    let room = container.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
    if (row) {
      room -= neighbours.reduce((sum, child) => sum + child.getBoundingClientRect().width, 0);
      // The view and n neighbours have n gaps between them. columnGap can be "normal", which
      // parses to NaN and counts here as 0.
      room -= neighbours.length * (parseFloat(style.columnGap) || 0);
    }
    const range = document.createRange();
    range.selectNodeContents(element);
    // The range gives a rectangle per text fragment, and mixed scripts can yield several on one
    // line. Fragments with the same rounded top count as one line.
    const lines = new Set([...range.getClientRects()].map((r) => Math.round(r.top))).size;
    const shown = element.textContent ?? '';
    const message = element.getAttribute('title') ?? shown;
    // Shortening drops three units a step and five more at the end: the step before the one shown
    // (its probe, two units longer than the text kept before the last five) must not have fitted.
    const kept = shown.endsWith(' ...') ? shown.length - 4 : shown.length;
    // If 24 units are shown with " ..." at the end, 20 were kept, and the probe is the first 27
    // units of the full text.
    const stepBefore = message.slice(0, kept + 5 + 2);
    const canvas = document.createElement('canvas').getContext('2d') as CanvasRenderingContext2D;
    const font = getComputedStyle(element);
    // A canvas measures with its own default font until it is given the element's weight, size and
    // family.
    canvas.font = `${font.fontWeight} ${font.fontSize} ${font.fontFamily}`;
    // A text shown whole has no earlier step, so the answer is false. The 1px margin keeps
    // rounding from counting a borderline probe as fitting.
    const stepBeforeFits = shown !== message && canvas.measureText(stepBefore).width < room - 1;
    return { shown, lines, stepBeforeFits, filled: range.getBoundingClientRect().width / room };
  });
}

async function clubWith(page: Page, descriptions: string[]) {
  const user = await signedInUser(page, { ...completeProfile, coins: 10 });
  const data = descriptions.map((description, i) => ({
    id: i + 1,
    value: 5,
    title: 'واریز سکه',
    description,
    createdAtLabel: '۱ دی ۱۴۰۵',
  }));
  await setFaults(page.context(), page.request, [
    {
      path: 'club/coin-transactions',
      status: 200,
      body: { status: 'success', message: '', content: { data, meta: { current_page: 1, last_page: 1 } } },
    },
  ]);
  await page.goto('/club');
  // Waiting for one item per description lets the callers pick items by position straight away.
  await expect(page.locator('[data-kind]')).toHaveCount(descriptions.length);
  return user;
}

test('a description that fits is shown whole; a long one keeps all it can of one line', async ({ page }) => {
  await clubWith(page, ['خرید دوره', longDescription]);
  // Text measured before the web font arrives would have the fallback font's widths.
  await page.evaluate(() => document.fonts.ready);
  const items = page.locator('[data-kind]');
  await expect(items.nth(0)).toContainText('خرید دوره');
  await expect(items.nth(0)).not.toContainText('...');

  const cut = items.nth(1).locator(`[title="${longDescription}"]`);
  await expect(cut).toHaveText(/ \.\.\.$/);
  const { shown, lines, filled, stepBeforeFits } = await measureFit(cut);
  // Dropping the four units of " ..." must leave an exact beginning of the full text.
  expect(longDescription.startsWith(shown.slice(0, -4))).toBe(true);
  expect(lines).toBe(1);
  // Shortened only until it fits: most of the line is text, not "ب ...".
  expect(stepBeforeFits).toBe(false);
  expect(filled).toBeGreaterThan(0.7);
  expect(await seriousA11yViolations(page)).toEqual([]);
});

test('a shortened text gets its room back when the screen widens, and loses it when it narrows', async ({
  page,
}) => {
  await clubWith(page, [longDescription]);
  const item = page.locator('[data-kind]').first();
  const before = (await measureFit(item.locator(`[title="${longDescription}"]`))).shown;
  await page.setViewportSize({ width: 600, height: 900 });
  // The page cuts the text anew some time after the resize, so the longer text is polled for.
  await expect.poll(async () => (await item.textContent())?.length ?? 0).toBeGreaterThan(before.length);
  await page.setViewportSize({ width: 320, height: 800 });
  await expect
    .poll(async () => measureFit(item.locator(`[title="${longDescription}"]`)))
    .toMatchObject({ lines: 1, stepBeforeFits: false });
});

test('a long lesson title beside the buy button keeps the room it has, also when the font comes late', async ({
  page,
  request,
}) => {
  // The first measures then use the fallback font.
  await page.route('**/*.woff2', async (route) => {
    await new Promise((resolve) => setTimeout(resolve, 1500));
    await route.continue();
  });
  const user = await signedInUser(page, { ...completeProfile });
  const real = await request.get('/api/v1/courses/3/lessons?page=1', {
    headers: { Authorization: `Bearer ${user.token}` },
  });
  const body = await real.json();
  // The real answer is kept apart from this one name, at index 2, the same lesson the test later
  // picks with nth(2).
  body.content.data[2].name = longLessonName;
  await setFaults(page.context(), request, [{ path: 'courses/3/lessons', status: 200, body, times: 1 }]);
  await page.goto('/course/3');
  const card = page.getByTestId('course-lesson-item').nth(2);
  await expect(card.getByRole('button', { name: 'خرید' })).toBeVisible();
  const title = card.locator(`[title="قسمت ۳ : ${longLessonName}"]`);
  await expect(title).toHaveText(/^قسمت ۳ : .+ \.\.\.$/);
  await page.evaluate(() => document.fonts.ready);
  // The measurement below is taken once, not polled, so the page gets a moment to cut the title
  // again with the font that has just loaded.
  await page.waitForTimeout(300);
  expect(await measureFit(title)).toMatchObject({ lines: 1, stepBeforeFits: false });
});
