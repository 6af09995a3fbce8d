/*
 * Checks the look of themed parts from the styles the browser computes, so the same assertions
 * hold for a light and a dark page. css and pageColour read resolved colours, and contrast turns
 * two of them into a ratio that is compared with 3 for lines and icons and 4.5 for button text,
 * the usual WCAG thresholds. openCourse signs in a user and waits for the course page to be drawn
 * before anything is read. Other tests check that the facts row stays on one line and that the
 * ruler's labels stay in range.
 */
import { expect, type Locator, type Page, test } from '@playwright/test';
import { seriousA11yViolations } from './support/axe';
import { completeProfile, signedInUser } from './support/service';

/** Relative luminance contrast of two CSS rgb() colours. */
function contrast(a: string, b: string): number {
  // Each channel is scaled to 0..1 and made linear before weighting; a fourth number, the alpha,
  // is dropped. White gives 1 and black 0, so their contrast is 1.05 / 0.05 = 21.
  const lum = (css: string) => {
    const [r, g, bl] = (css.match(/[\d.]+/g) ?? []).slice(0, 3).map((v) => {
      const c = Number(v) / 255;
      return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * bl;
  };
  // Sorting puts the lighter colour on top, so the order of the arguments does not matter and the
  // ratio is at least 1.
  const [hi, lo] = [lum(a), lum(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

/** The page colour of the current theme, as the browser resolves it (rgb). */
const pageColour = (page: Page) =>
  page.evaluate(() => {
    // Reading the variable itself would give its text as written; using it as a colour makes the
    // browser resolve it. The probe has to sit inside the themed element to inherit that theme's
    // value, and its colour is read before it is removed.
    const probe = document.createElement('span');
    probe.style.color = 'var(--c-page-bg)';
    (document.querySelector('[data-theme]') as HTMLElement).append(probe);
    const colour = getComputedStyle(probe).color;
    probe.remove();
    return colour;
  });

/**
 * The property name goes to getPropertyValue, so it is written in CSS form, such as
 * border-top-color.
 */
const css = (locator: Locator, property: string) =>
  locator.evaluate((element, name) => getComputedStyle(element).getPropertyValue(name), property);

async function openCourse(page: Page, id: number, wallet = 0) {
  await signedInUser(page, { ...completeProfile, wallet });
  await page.goto(`/course/${id}`);
  await expect(page.getByRole('heading', { name: 'درباره دوره' })).toBeVisible();
}

test('the description box and the dividers stand out from the page', async ({ page }) => {
  await openCourse(page, 3);
  const pageBg = await pageColour(page);
  const box = page.locator('section[aria-labelledby="course-about-title"]');
  const edge = await css(box, 'border-top-color');
  expect(Number.parseFloat(await css(box, 'border-top-width'))).toBeGreaterThanOrEqual(1);
  expect(contrast(edge, pageBg)).toBeGreaterThanOrEqual(3);
  const dividers = page.locator('[data-testid="course-scroll"] [class*="divider"]');
  // Without this count, a selector that matched nothing would let the loop below pass without
  // checking anything.
  expect(await dividers.count()).toBeGreaterThan(1);
  for (const divider of await dividers.all()) {
    expect(contrast(await css(divider, 'background-color'), pageBg)).toBeGreaterThanOrEqual(3);
  }
});

test('the course facts stay on one line', async ({ page }) => {
  // The longest duration of the demo catalogue: "۵ ساعت" and the like, with minutes.
  for (const id of [3, 4, 10]) {
    await openCourse(page, id);
    const facts = page.getByText(/^زمان : /);
    await expect(facts).toBeVisible();
    const lines = await facts.evaluate((element) => {
      const range = document.createRange();
      range.selectNodeContents(element);
      // Fragments on the same line share a rounded top, so the size of the set is the number of
      // lines.
      return new Set([...range.getClientRects()].map((r) => Math.round(r.top))).size;
    });
    expect(lines, `course ${id}: ${await facts.textContent()}`).toBe(1);
    // Nothing of the row is cut off either.
    expect(await facts.evaluate((element) => element.scrollWidth <= element.clientWidth + 1)).toBe(true);
  }
});

test('"پرداخت" in the payment dialog is white on red like every main button', async ({ page }) => {
  await openCourse(page, 3, 1_000_000);
  await page.getByTestId('course-action-box').getByRole('button', { name: 'خرید' }).tap();
  const pay = page.getByRole('dialog').getByRole('button', { name: 'پرداخت' });
  await expect(pay).toBeVisible();
  expect(await css(pay, 'color')).toBe('rgb(255, 255, 255)');
  expect(contrast(await css(pay, 'color'), await css(pay, 'background-color'))).toBeGreaterThanOrEqual(4.5);
  expect(await seriousA11yViolations(page)).toEqual([]);
});

test('the wizard ruler: its arrow and selection mark stand out, and it shows only its range', async ({
  page,
}) => {
  await signedInUser(page, { ...completeProfile, weight: 0 });
  await page.goto('/');
  const ruler = page.getByRole('slider');
  await expect(ruler).toBeVisible();
  const pageBg = await pageColour(page);
  const arrow = page.locator('[data-icon*="arrow_down"]').first();
  // The arrow's visible colour is taken from its background, not from its text colour.
  expect(contrast(await css(arrow, 'background-color'), pageBg)).toBeGreaterThanOrEqual(3);
  // Blank labels are dropped first: Number('') is 0, which would fail the range check, and a blank
  // at either end would hide the first or last value.
  const labels = (await ruler.locator('bdi').allTextContents()).map((t) => t.trim()).filter(Boolean);
  expect(labels[0]).toBe('30');
  expect(labels.at(-1)).toBe('200');
  expect(labels.map(Number).every((value) => value >= 30 && value <= 200)).toBe(true);
});
