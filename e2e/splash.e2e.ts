/*
 * Checks the start of the app from its first requests to the onboarding or the shell: how the
 * configuration steers the splash, which assets and code travel and how often, when the worker
 * registers, and whether the splash in the page matches the one the code draws. Service faults,
 * held routes and request listeners are put in place before the navigation they concern, because
 * the start sends its requests at once. Tests that need hashed assets, a worker or the splash in
 * the page skip themselves when E2E_DEV is "1".
 */
import { expect, type Page, test } from '@playwright/test';
import { seriousA11yViolations } from './support/axe';
import { clearFaults, overrideConfigs, setFaults, signedInUser } from './support/service';

// Each test answers "configs" its own way through the service's fault switch, scoped to its context.
test('a failing configuration shows "خطا", and retry recovers into onboarding', async ({
  page,
  context,
  request,
}) => {
  await setFaults(context, request, [{ path: 'configs', status: 500 }]);
  await page.goto('/');
  const retry = page.getByRole('button', { name: 'خطا' });
  await expect(retry).toBeVisible();
  await expect(page.getByText('نسخه ۱.۰.۰')).toBeVisible();
  expect(await seriousA11yViolations(page)).toEqual([]);
  // The fault has to go before the click, or the retry would get the same 500 again.
  await clearFaults(context, request);
  await retry.click();
  await expect(page.locator('[data-screen="onboarding"]')).toBeVisible();
  await expect(retry).toBeHidden();
});

test('a build outside the active versions gets the update dialog, whose close keeps the splash', async ({
  page,
  context,
  request,
}) => {
  // The dialog is due only while the running build's own version code is neither 55 nor 56.
  await overrideConfigs(context, request, { 'active-version-codes': '55,56' });
  await page.goto('/');
  const dialog = page.getByRole('dialog', { name: 'بروزرسانی' });
  await expect(dialog).toBeVisible();
  await expect(dialog.getByText('برای ادامه کار با اپلیکیشن لطفا آپدیت نمایید.')).toBeVisible();
  expect(await seriousA11yViolations(page)).toEqual([]);
  // Back does not close it.
  await page.keyboard.press('Escape');
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: 'بستن' }).click();
  await expect(dialog).toBeHidden();
  // A check right after the close would pass even if the app left the splash a moment later, so
  // half a second is given for such a step to show.
  await page.waitForTimeout(500);
  await expect(page.locator('[data-screen="splash"]')).toBeVisible();
});

test('"is-app-start" false without a message closes the app at once', async ({ page, context, request }) => {
  await overrideConfigs(context, request, { 'is-app-start': false, 'is-show-start-message': false });
  await page.goto('/');
  await expect(page).toHaveURL('about:blank');
});

test('a closed service with a message shows it with only "بستن", which closes the app', async ({
  page,
  context,
  request,
}) => {
  await overrideConfigs(context, request, { 'is-app-start': false, 'is-show-start-message': true });
  await page.goto('/');
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByText('فصل جدید تمرین‌ها شروع شده است', { exact: false })).toBeVisible();
  // One button means that "برو به برنامه", which the open service offers in the next test, is
  // absent here.
  await expect(dialog.getByRole('button')).toHaveCount(1);
  await dialog.getByRole('button', { name: 'بستن' }).click();
  await expect(page).toHaveURL('about:blank');
});

test('an open service with a message: "برو به برنامه" continues, and onboarding shows it again', async ({
  page,
  context,
  request,
}) => {
  await overrideConfigs(context, request, { 'is-show-start-message': true });
  await page.goto('/');
  const dialog = page.getByRole('dialog', { name: 'به نوروا خوش آمدید' });
  await expect(dialog).toBeVisible();
  await expect(dialog.getByRole('button', { name: 'بستن' })).toBeVisible();
  await dialog.getByRole('button', { name: 'برو به برنامه' }).click();
  // The onboarding has to be seen first: `again` looks for the same dialog name as `dialog`, so
  // without this step the splash's own dialog could satisfy it.
  await expect(page.locator('[data-screen="onboarding"]')).toBeVisible();
  const again = page.getByRole('dialog', { name: 'به نوروا خوش آمدید' });
  await expect(again).toBeVisible();
  expect(await seriousA11yViolations(page)).toEqual([]);
  await again.getByRole('button', { name: 'برو به برنامه' }).click();
  await expect(again).toBeHidden();
  await expect(page.getByRole('button', { name: 'ورود / ثبت‌نام' })).toBeVisible();
});

const withoutBuild = process.env.E2E_DEV === '1';

test('the splash draws with its own small face; the start assets are fetched once each', async ({ page }) => {
  test.skip(withoutBuild, 'the development server has no subset face and no hashed assets');
  const fetched: string[] = [];
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname;
    // The eight-character hash is cut out so that names compare across builds:
    // /assets/splash-AbCd1234.svg is kept as /assets/splash.svg. The hash may itself contain a
    // hyphen, hence the class.
    if (/\/assets\/(Vazirmatn-|splash-|logo)/.test(path)) fetched.push(path.replace(/-[\w-]{8}\./, '.'));
  });
  await page.goto('/');
  await expect(page.locator('[data-screen="onboarding"]')).toBeVisible();
  const faces = await page.evaluate(async () => {
    // Until this settles a face may still report "loading", and the two "loaded" checks below
    // would depend on timing.
    await document.fonts.ready;
    return [...document.fonts].map((face) => `${face.family} ${face.weight} ${face.status}`);
  });
  expect(faces).toContain('SansSplash 500 loaded');
  expect(faces).toContain('Sans 500 loaded');
  // A preload the page cannot reuse (another mode, another address) would show up here twice.
  const counts = Object.fromEntries(fetched.map((path) => [path, fetched.filter((p) => p === path).length]));
  // The counts are passed as the message, so a failure names the path that was fetched more than
  // once.
  expect(
    Object.values(counts).every((n) => n === 1),
    JSON.stringify(counts),
  ).toBe(true);
  expect(Object.keys(counts)).toEqual(
    expect.arrayContaining([
      '/assets/Vazirmatn-Medium-splash.woff2',
      '/assets/Vazirmatn-Medium.woff2',
      '/assets/splash.svg',
    ]),
  );
  // Only the logo the theme shows travels.
  const dark = (await page.evaluate(() => document.documentElement.dataset.theme)) === 'dark';
  // An exact list, unlike the one above: with the dark theme, fetching logo.svg beside
  // logo_white.svg fails the test.
  expect(Object.keys(counts).filter((path) => path.startsWith('/assets/logo'))).toEqual([
    dark ? '/assets/logo_white.svg' : '/assets/logo.svg',
  ]);
});

test.describe('the code a start fetches', () => {
  test.skip(withoutBuild, 'the development server serves modules, not chunks');
  /** The chunk names (hash dropped) of the code fetched until `screen` shows. */
  async function codeUntil(page: Page, screen: string): Promise<string[]> {
    const chunks: string[] = [];
    page.on('request', (request) => {
      const path = new URL(request.url()).pathname;
      if (!/^\/assets\/.+\.js$/.test(path)) return;
      // Leaves the bare chunk name: /assets/index-AbCd1234.js becomes "index".
      chunks.push(path.replace(/^\/assets\//, '').replace(/-[\w-]{8}\.js$/, ''));
    });
    await page.goto('/');
    await expect(page.locator(`[data-screen="${screen}"]`)).toBeVisible();
    // A copy, because the listener stays on the page and goes on pushing. The caller gets the
    // chunks as they stood when the screen showed, without those fetched later.
    return [...chunks];
  }

  test("a first visit reaches the onboarding with the start code alone, the registry's after its picture, and the configuration once", async ({
    page,
  }) => {
    const configs: string[] = [];
    page.on('request', (request) => {
      if (/\/api\/v1\/configs$/.test(request.url())) configs.push(request.url());
    });
    // Started without await before the navigation inside codeUntil, so that an early answer is not
    // missed. Awaiting it here would block, as nothing has been opened yet.
    const registry = page.waitForResponse((answer) => /\/assets\/configure_dependencies-/.test(answer.url()));
    const chunks = await codeUntil(page, 'onboarding');
    // codeUntil returns as soon as the onboarding shows, which can be before the registry's code
    // is in. Its timing is read below, so its response is waited for first.
    await registry;
    // No screen's shared code, and no small file of its own holding a connection on a phone line.
    expect(new Set(chunks.filter((chunk) => chunk !== 'configure_dependencies'))).toEqual(
      new Set(['index', 'shared', 'onboarding_screen']),
    );
    // The registry's code would share the line with the onboarding picture: it is asked for after.
    const timing = await page.evaluate(() => {
      const entries = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
      const find = (pattern: RegExp) => entries.find((entry) => pattern.test(entry.name));
      // NaN stands in for an entry that is not found. A comparison with NaN is false, so a missing
      // picture or registry request fails the check instead of passing it.
      return {
        pictureIn: find(/login\.jpg$/)?.responseEnd ?? Number.NaN,
        registryAsked: find(/configure_dependencies-/)?.startTime ?? Number.NaN,
      };
    });
    expect(timing.registryAsked).toBeGreaterThanOrEqual(timing.pictureIn);
    // The data layer then takes up the page's own request: nothing is asked twice.
    await page.waitForTimeout(500);
    expect(configs).toHaveLength(1);
  });

  test("the screens' shared code comes with the shell", async ({ page }) => {
    await signedInUser(page);
    const chunks = await codeUntil(page, 'app');
    expect(chunks).toContain('screens');
    await expect(page.getByTestId('course-list-item').first()).toBeVisible();
  });
});

test.describe("the onboarding before the registry's code is in", () => {
  test.skip(withoutBuild, 'the development server serves modules, not chunks');
  const registryCode = '**/assets/configure_dependencies-*.js';

  test('the sign-in waits for it with a loading circle, and goes on once it is in', async ({ page }) => {
    let release = () => {};
    // The executor runs at once, so `release` is already the real resolver when the route below is
    // set. Requests for the registry's code wait on this promise until the test calls it.
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    await page.route(registryCode, async (route) => {
      await held;
      await route.continue();
    });
    await page.goto('/');
    await page.getByRole('button', { name: 'ورود / ثبت‌نام' }).click();
    const entrance = page.locator('[data-route="mobileEntrance"]');
    // The route has already changed to the mobile entrance while its content still waits: the
    // circle shows and, as checked next, no field can be typed into yet.
    await expect(entrance.getByTestId('circular-loading')).toBeVisible();
    await expect(page.getByRole('textbox')).toHaveCount(0);
    release();
    await expect(page.getByRole('textbox')).toBeVisible();
  });

  test('with the line cut it offers the retry, which goes on once the line is back', async ({
    page,
    context,
  }) => {
    // In place before the page opens, because the onboarding asks for this code by itself, before
    // the sign-in button is pressed.
    await page.route(registryCode, (route) => route.abort('internetdisconnected'));
    await page.goto('/');
    await expect(page.locator('[data-screen="onboarding"]')).toBeVisible();
    await context.setOffline(true);
    await page.getByRole('button', { name: 'ورود / ثبت‌نام' }).click();
    await expect(page.getByText('بارگیری این صفحه انجام نشد.')).toBeVisible();
    // Both the offline state and the aborting route have to be lifted before the retry, as either
    // one alone would make the registry's code fail again.
    await context.setOffline(false);
    await page.unroute(registryCode);
    await page.getByRole('button', { name: 'تلاش دوباره' }).click();
    await expect(page.getByRole('textbox')).toBeVisible();
  });
});

test.describe('the worker', () => {
  // serviceWorker.ready stays pending until a worker is active, so the test below could not finish
  // with workers blocked.
  test.use({ serviceWorkers: 'allow' });

  test('is registered only once the onboarding is shown, and its precache leaves other screens to first use', async ({
    page,
  }) => {
    test.skip(withoutBuild, 'the development server has no worker');
    await page.goto('/');
    await expect(page.locator('[data-screen="onboarding"]')).toBeVisible();
    // Nothing registered while the start had the line: the worker waits for it to be quiet.
    expect(
      await page.evaluate(async () => (await navigator.serviceWorker.getRegistration()) === undefined),
    ).toBe(true);
    // Settles with an active worker, whose install step is then over, so the caches are not read
    // halfway through it.
    await page.evaluate(() => navigator.serviceWorker.ready);
    const precached = await page.evaluate(async () => {
      const names = await caches.keys();
      const urls: string[] = [];
      // Caches without "precache" in their name are left out, so a file kept at run time does not
      // count. Taking the pathname drops any query, and the patterns below can start at /assets/.
      for (const name of names.filter((n) => n.includes('precache'))) {
        for (const request of await (await caches.open(name)).keys())
          urls.push(new URL(request.url).pathname);
      }
      return urls;
    });
    expect(precached.some((path) => /^\/assets\/application_screen-/.test(path))).toBe(true);
    expect(precached.some((path) => /^\/assets\/Vazirmatn-Medium-/.test(path))).toBe(true);
    expect(precached.some((path) => /^\/assets\/course_screen-/.test(path))).toBe(false);
  });
});

test.describe('the start asks for what it waits for before its code has arrived', () => {
  test.skip(withoutBuild, 'the development server has no boot script');

  /** Holds the entry's code back until `wanted` requests have gone out (or 5 s); answers each path's count. */
  async function startWithCodeHeldBack(page: Page, wanted: RegExp[]) {
    // Grows for as long as the page lives, while `seenBeforeCode` is filled from it once the wait
    // ends.
    const paths: string[] = [];
    page.on('request', (request) => paths.push(new URL(request.url()).pathname));
    const seenBeforeCode: string[] = [];
    await page.route(/\/assets\/index-[\w-]+\.js$/, async (route) => {
      // The limit turns a request that never goes out into a failed expectation in the test,
      // rather than a page held for ever.
      const deadline = Date.now() + 5_000;
      while (Date.now() < deadline && !wanted.every((path) => paths.some((p) => path.test(p))))
        await new Promise((resolve) => setTimeout(resolve, 25));
      // Copied before the entry is let through, so requests made by the entry's own code cannot
      // appear in the list.
      seenBeforeCode.push(...paths);
      await route.continue();
    });
    await page.goto('/');
    return {
      seenBeforeCode,
      // Reads `paths` at the time of the call, so a repeat sent after the code has started is
      // counted too.
      count: (path: RegExp) => paths.filter((p) => path.test(p)).length,
    };
  }

  const configs = /^\/api\/v1\/configs$/;
  const loginPicture = /^\/media\/images\/login\./;

  test('without a sign-in: the configuration and the onboarding picture, each once', async ({ page }) => {
    const start = await startWithCodeHeldBack(page, [configs, loginPicture]);
    await expect(page.locator('[data-screen="onboarding"] img').first()).toBeVisible();
    expect(start.seenBeforeCode).toContainEqual(expect.stringMatching(configs));
    expect(start.seenBeforeCode).toContainEqual(expect.stringMatching(loginPicture));
    // The onboarding's code is asked for by the page too, not once the splash has decided.
    expect(start.seenBeforeCode).toContainEqual(
      expect.stringMatching(/^\/assets\/onboarding_screen-[\w-]+\.js$/),
    );
    expect(start.count(configs)).toBe(1);
    expect(start.count(loginPicture)).toBe(1);
    // Both taken up by the code, none sent twice.
    expect(await page.evaluate(() => window.__NORVA_STARTED__)).toEqual([]);
  });

  test('with a sign-in saved: the configuration and the player beside it, each once', async ({ page }) => {
    await signedInUser(page);
    const player = /^\/api\/v1\/user\/me$/;
    const start = await startWithCodeHeldBack(page, [configs, player]);
    await expect(page.locator('[data-screen="app"]')).toBeVisible();
    expect(start.seenBeforeCode).toContainEqual(expect.stringMatching(configs));
    expect(start.seenBeforeCode).toContainEqual(expect.stringMatching(player));
    expect(start.count(configs)).toBe(1);
    expect(start.count(player)).toBe(1);
    // The picture belongs to the onboarding, which a saved sign-in passes by, so the page must not
    // ask for it.
    expect(start.count(loginPicture)).toBe(0);
    expect(await page.evaluate(() => window.__NORVA_STARTED__)).toEqual([]);
  });
});

/** What the splash shows, box by box, to the half pixel. */
async function splashLayout(page: Page) {
  // A face that arrives between measurements would change the text's width, so the boxes are read
  // only once the fonts have settled.
  await page.evaluate(() => document.fonts.ready);
  // Takes the main element and its direct children. Those with display none are dropped, so markup
  // that is present but not shown cannot make the two splashes differ.
  return page.locator('[data-screen="splash"]').evaluate((main) =>
    [main, ...main.children]
      .filter((element) => getComputedStyle(element).display !== 'none')
      .map((element) => {
        const box = element.getBoundingClientRect();
        const style = getComputedStyle(element);
        // Rounds to the nearest half, so tiny layout differences do not count: 10.3 gives 21 / 2 =
        // 10.5, and 10.2 gives 20 / 2 = 10.
        const half = (n: number) => Math.round(n * 2) / 2;
        return {
          tag: element.tagName,
          text: element.textContent,
          src: element.getAttribute('src'),
          box: [half(box.x), half(box.y), half(box.width), half(box.height)],
          colours: `${style.color} on ${style.backgroundColor}`,
          font: style.font,
        };
      }),
  );
}

const splashCases = [
  { name: 'no stored theme', stored: false, landscape: false },
  { name: 'a stored theme opposite to the device', stored: true, landscape: false },
  { name: 'a landscape window', stored: false, landscape: true },
];

for (const { name, stored, landscape } of splashCases) {
  test(`the splash drawn with the page is the one the code draws (${name})`, async ({
    page,
    context,
    request,
  }, testInfo) => {
    test.skip(withoutBuild, 'the development server does not draw the splash into the page');
    if (landscape) await page.setViewportSize({ width: 915, height: 412 });
    if (stored) {
      // Under the "light" project the stored choice is dark, under the other it is light, so a
      // page that followed the device would show the wrong theme.
      const dark = testInfo.project.name === 'light';
      // An init script runs before the page's own scripts on each navigation, so the choice is
      // stored in time for both visits below.
      await page.addInitScript((isDark) => {
        localStorage.setItem('isSystemTheme', 'false');
        localStorage.setItem('isThemeDark', String(isDark));
      }, dark);
    }
    // Before the code: the entry never arrives, nor do the stylesheets (the page's own styles draw it).
    await page.route('**/assets/index-*.js', (route) => route.abort());
    await page.route('**/assets/*.css', (route) => route.abort());
    await page.goto('/');
    await expect(page.locator('.boot-frame [data-screen="splash"]')).toBeVisible();
    const beforeCode = await splashLayout(page);
    const theme = await page.evaluate(() => document.documentElement.dataset.theme);
    // Without a stored choice the project's theme is expected, with one its opposite. For "dark"
    // with a stored theme, true === false gives "light"; for "light" with one, false === false
    // gives "dark".
    expect(theme).toBe((testInfo.project.name === 'dark') === !stored ? 'dark' : 'light');

    // With the code, held on the splash by a slow configuration.
    await page.unroute('**/assets/index-*.js');
    await page.unroute('**/assets/*.css');
    // Four seconds in which the code's splash can be measured before the configuration's answer
    // moves the app on.
    await setFaults(context, request, [{ path: 'configs', delayMs: 4000 }]);
    await page.goto('/');
    await expect(page.locator('[data-screen="splash"]')).toBeVisible();
    // The page's own splash sits in .boot-frame and matches the same data-screen selector. Its
    // absence shows that the code's splash has taken over; otherwise the layout could be compared
    // with itself.
    await expect(page.locator('.boot-frame')).toHaveCount(0);
    expect(await splashLayout(page)).toEqual(beforeCode);
    expect(await page.evaluate(() => document.documentElement.dataset.theme)).toBe(theme);
  });
}

test('on a slow line the first frame already has the logo, drawn by the page itself', async ({ page }) => {
  test.skip(withoutBuild, 'the development server does not draw the splash into the page');
  // The logo files, the stylesheets and the code never arrive: only the page itself is in (a
  // stylesheet that held the first paint would hold the screenshot below for ever).
  await page.route(/\/assets\/logo/, () => {});
  // A handler that neither continues nor aborts leaves the request pending, as on a line that
  // never delivers. An aborted stylesheet would count as finished and could not hold up the first
  // paint.
  await page.route('**/assets/*.css', () => {});
  await page.route('**/assets/index-*.js', (route) => route.abort());
  // Waits only for the navigation to be committed: with stylesheets pending, the load event that
  // goto waits for by default would not come.
  await page.goto('/', { waitUntil: 'commit' });
  const logo = page.locator('.boot-frame .splash-logo:visible');
  await expect(logo).toHaveCount(1);
  // The image file has not arrived, so whatever the screenshot shows in this box does not come
  // from it.
  expect(await logo.evaluate((img: HTMLImageElement) => img.complete)).toBe(false);
  const box = (await logo.boundingBox())!;
  const drawn = await page.screenshot({ clip: box });
  // visibility keeps the element's place in the layout, where display none could move its
  // neighbours into the clipped area. The second screenshot thus differs only by the logo itself.
  await logo.evaluate((img) => {
    img.style.visibility = 'hidden';
  });
  const empty = await page.screenshot({ clip: box });
  // What the box shows differs from the bare page behind it: the logo is drawn.
  expect(drawn.equals(empty)).toBe(false);
});
