/*
 * Opens the gender editor from the settings for a player who has no gender, and checks that
 * nothing is sent until a row is chosen, then that the choice is sent and the editor closes.
 */
import { expect, test } from '@playwright/test';
import { seriousA11yViolations } from './support/axe';
import { completeProfile, signedInUser } from './support/service';

test('a player without a gender finds none chosen, and confirming waits for their choice', async ({
  page,
}) => {
  await signedInUser(page, { ...completeProfile, gender: '' });
  let sent: unknown = null;
  // Listening starts before the page loads, so `sent` stays null only if no PATCH has gone out. It
  // holds the body of the latest one.
  page.on('request', (request) => {
    if (request.method() === 'PATCH') sent = request.postDataJSON();
  });
  await page.goto('/settings');
  const settings = page.locator('[data-screen="settings"]');
  await settings.getByRole('button', { name: 'جنسیت' }).tap();
  const editor = page.locator('[data-screen="editUserInfo"]');
  const confirm = editor.getByRole('button', { name: 'ویرایش' });
  await expect(editor.getByRole('option', { name: 'مرد' })).toBeVisible();
  await expect(editor.getByRole('option', { selected: true })).toHaveCount(0);
  await expect(confirm).toHaveAttribute('aria-disabled', 'true');
  // Without `force`, Playwright would wait for the button to become enabled. The forced tap shows
  // that the disabled state also stops the sending.
  await confirm.tap({ force: true });
  expect(sent).toBeNull();
  expect(await seriousA11yViolations(page, '[data-screen="editUserInfo"]')).toEqual([]);

  // The first row is already in the band: a tap on it is the choice.
  await editor.getByRole('option', { name: 'مرد' }).click();
  await expect(editor.getByRole('option', { name: 'مرد' })).toHaveAttribute('aria-selected', 'true');
  await expect(confirm).not.toHaveAttribute('aria-disabled');
  await confirm.tap();
  await expect(editor).toHaveCount(0);
  expect(sent).toEqual({ gender: 'man' });
});
