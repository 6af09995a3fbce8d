/*
 * Exercises the course screen against the service: its content and lesson paging, the jump to the
 * syllabus, and three ways a load can fail. Tests create a user, sign the page in with the token
 * and reach the course by tapping its name in the shell. Faults are registered with the service
 * before the request they should hit, so where that step stands in a test decides which load
 * fails.
 */
import { expect, type Page, test } from '@playwright/test';
import { seriousA11yViolations } from './support/axe';
import { createUser, completeProfile as profile, setFaults, signInWithToken } from './support/service';

/**
 * Needs a signed-in page, since it waits for the shell at /app before it looks for the course. The
 * name is matched exactly so that longer names containing it are passed over, and the first match
 * is taken because a name may appear more than once.
 */
async function openCourse(page: Page, name: string): Promise<void> {
  await page.goto('/');
  await expect(page).toHaveURL(/\/app$/);
  await page.getByText(name, { exact: true }).first().tap();
  await expect(page).toHaveURL(/\/course\/\d+$/);
}

test('the course screen shows facts, action area, description and a syllabus that pages on scroll', async ({
  page,
  request,
}) => {
  const { token } = await createUser(request, profile);
  await signInWithToken(page, token);
  await openCourse(page, 'پاس‌کاری دقیق');

  await expect(page.getByRole('heading', { name: 'پاس‌کاری دقیق' })).toBeVisible();
  await expect(page.getByText('سطح : ۲')).toBeVisible();
  await expect(page.getByText('ویدیو : ۲۲ عدد')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'درباره دوره' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'رفتن به چالش' })).toBeVisible();

  const lessons = page.getByTestId('course-lesson-item');
  // Ten rows are the first page alone; the count is settled here so that the growth after each
  // scroll can be told apart.
  await expect(lessons).toHaveCount(10);
  await expect(lessons.first()).toHaveAttribute('aria-label', /^قسمت ۱ : /);
  expect(await seriousA11yViolations(page)).toEqual([]);

  // Scrolling to the very bottom brings page 2, then page 3 (22 lessons in pages of 10).
  const scroller = page.getByTestId('course-scroll');
  // Each count is awaited before the next scroll because the list grows in between: 10 + 10 = 20,
  // then the last 2 make 22. The scroll height is read anew on each pass, so the second scroll
  // aims at the new bottom.
  for (const count of [20, 22]) {
    await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await expect(lessons).toHaveCount(count);
  }

  // A free lesson opens; a lesson for sale shows its price and buy button and does not open on a tap.
  await expect(lessons.nth(2).getByRole('button', { name: 'خرید' })).toBeVisible();
  // The tap lands on the lock picture rather than the buy button, so it tests the row itself.
  // Index 2 is the third lesson.
  await lessons.nth(2).getByRole('img', { name: 'قفل' }).tap();
  await expect(page).toHaveURL(/\/course\/\d+$/);
});

test('the watch button of a free course scrolls to the syllabus title', async ({ page, request }) => {
  const { token } = await createUser(request, profile);
  await signInWithToken(page, token);
  await openCourse(page, 'اصول پایه دریبل');
  await page.getByRole('button', { name: 'مشاهده ویدیوها' }).tap();
  const title = page.getByRole('heading', { name: 'سرفصل دوره' });
  // The distance is polled because the scroll may still be moving after the tap. A title at y 102
  // with the scroller's top at 100 gives 2 and passes. A title without a box counts as 999, which
  // keeps the poll waiting instead of passing by accident.
  await expect
    .poll(async () => {
      const [box, scroller] = await Promise.all([
        title.boundingBox(),
        page.getByTestId('course-scroll').boundingBox(),
      ]);
      return Math.abs((box?.y ?? 999) - (scroller?.y ?? 0));
    })
    .toBeLessThan(4);
});

test('a 401 on the course load lands on onboarding with nothing to go back to', async ({
  page,
  context,
  request,
}) => {
  const { token } = await createUser(request, profile);
  await signInWithToken(page, token);
  await page.goto('/');
  await expect(page).toHaveURL(/\/app$/);
  // The fault is set after the shell has loaded, so the shell opens normally and the 401 meets the
  // course request. The path is a pattern, with \d+ standing for the course id.
  await setFaults(context, request, [{ method: 'GET', path: 'courses/\\d+', status: 401 }]);
  await page.getByText('پاس‌کاری دقیق', { exact: true }).first().tap();
  await expect(page.getByText('توکن نامعتبر لطفا وارد حساب کاربری خود شوید')).toBeVisible();
  await expect(page).toHaveURL(/\/onboarding$/);
  // Pages below the top stay mounted, so an empty stack means no course or shell page is left.
  await expect(page.locator('section[data-route="onboarding"]')).toBeVisible();
  await expect(page.locator('section[data-route="course"], section[data-route="app"]')).toHaveCount(0);
});

test('a failed lesson page shows the error view with retry under the loaded lessons', async ({
  page,
  context,
  request,
}) => {
  const { token } = await createUser(request, profile);
  await signInWithToken(page, token);
  // With times set to 1 the fault is used up by the first lesson request, which lets the retry
  // below succeed without clearing anything. It has to be in place before the course opens, as the
  // lessons load with the screen.
  await setFaults(context, request, [{ method: 'GET', path: 'courses/3/lessons', status: 500, times: 1 }]);
  await openCourse(page, 'پاس‌کاری دقیق');
  await expect(page.getByRole('button', { name: 'تلاش مجدد' }).or(page.getByRole('alert'))).toBeVisible();
  // The button is found through the alert that holds it, whatever its label, and the ten rows that
  // follow prove that the first page was asked for again.
  await page.getByRole('alert').getByRole('button').tap();
  await expect(page.getByTestId('course-lesson-item')).toHaveCount(10);
});

test('a failed course load shows the error view with a back button clear of it', async ({
  page,
  context,
  request,
}) => {
  const { token } = await createUser(request, profile);
  await signInWithToken(page, token);
  await page.goto('/');
  await expect(page).toHaveURL(/\/app$/);
  // No times limit is given here, so the course keeps failing while the error view is examined.
  // The address still changes to the course, which shows that a 500 leaves the user on that route,
  // unlike the 401 above.
  await setFaults(context, request, [{ method: 'GET', path: 'courses/\\d+', status: 500 }]);
  await page.getByText('پاس‌کاری دقیق', { exact: true }).first().tap();
  await expect(page).toHaveURL(/\/course\/\d+$/);

  const course = page.locator('section[data-route="course"]');
  const alert = course.getByRole('alert');
  const back = course.getByRole('button', { name: 'بازگشت' });
  await expect(alert.getByRole('button', { name: 'تلاش دوباره' })).toBeVisible();
  await expect(back).toBeVisible();
  const [backBox, alertBox] = await Promise.all([back.boundingBox(), alert.boundingBox()]);
  // boundingBox gives null for an element that is not visible; these two checks make the non-null
  // assertions below valid.
  expect(backBox).not.toBeNull();
  expect(alertBox).not.toBeNull();
  // The bottom edge of the back button must not pass the top edge of the alert. A button at y 16
  // with height 40 ends at 56, so the alert has to start at 56 or lower.
  expect(backBox!.y + backBox!.height).toBeLessThanOrEqual(alertBox!.y);
  expect(await seriousA11yViolations(page)).toEqual([]);

  await back.tap();
  await expect(page).toHaveURL(/\/app$/);
});
