import { expect, type Locator, test } from '@playwright/test';
import { seriousA11yViolations } from './support/axe';
import { completeProfile, signedInUser } from './support/service';

const box = async (locator: Locator) => {
  const rect = await locator.boundingBox();
  if (!rect) throw new Error('not laid out');
  return rect;
};
const overlaps = (a: DOMRectLike, b: DOMRectLike) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
type DOMRectLike = { x: number; y: number; width: number; height: number };

// A free lesson of the first course, streamed as a file.
const freeLesson = 2;

test('the settings menu lies above the player, whole, and the back label steps aside for it', async ({
  page,
}) => {
  await signedInUser(page, completeProfile);
  await page.goto(`/lesson/${freeLesson}`);
  const screen = page.getByTestId('lesson-screen');
  const back = screen.getByRole('button', { name: 'بازگشت' });
  await expect(back).toBeVisible();
  await screen.getByRole('button', { name: 'پخش ویدیو' }).tap();
  const stage = screen.locator('video').locator('xpath=ancestor::*[@dir="ltr"][1]');
  await screen.getByRole('button', { name: 'تنظیمات پخش' }).tap();
  await expect(back).toBeHidden();
  await screen.getByRole('menuitem', { name: /Speed/ }).tap();

  const close = screen.getByRole('button', { name: 'بستن تنظیمات' });
  const stageBox = await box(stage);
  // Every speed can be seen and reached inside the player, none cut off at its edge.
  const speeds = screen.getByRole('menuitemradio');
  await expect(speeds).toHaveCount(8);
  for (const speed of await speeds.all()) {
    const rect = await box(speed);
    expect(rect.y).toBeGreaterThanOrEqual(stageBox.y - 0.5);
    expect(rect.y + rect.height).toBeLessThanOrEqual(stageBox.y + stageBox.height + 0.5);
    expect(rect.height).toBeGreaterThanOrEqual(24);
  }
  // The × is what a tap there reaches: nothing lies over it.
  const closeBox = await box(close);
  const hit = await page.evaluate(
    ({ x, y }) => document.elementFromPoint(x, y)?.closest('button')?.getAttribute('aria-label') ?? null,
    { x: closeBox.x + closeBox.width / 2, y: closeBox.y + closeBox.height / 2 },
  );
  expect(hit).toBe('بستن تنظیمات');
  expect(await seriousA11yViolations(page, '[data-testid="lesson-screen"]')).toEqual([]);

  await close.tap();
  await expect(page).toHaveURL(new RegExp(`/lesson/${freeLesson}$`));
  await expect(back).toBeVisible();
  // With the menu closed the back label and the player's own controls keep apart as before.
  expect(overlaps(await box(back), await box(screen.getByRole('button', { name: 'تنظیمات پخش' })))).toBe(
    false,
  );
  await back.tap();
  await expect(page.getByTestId('lesson-screen')).toHaveCount(0);
});
