import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { expect, test } from '@playwright/test';
import { completeProfile, signedInUser } from './support/service';

// The table's names, read from its source (its screens are not for Node to load).
const tableSource = readFileSync(
  join(fileURLToPath(new URL('.', import.meta.url)), '..', 'src', 'main', 'routes.ts'),
  'utf8',
);
const routeNames = [...tableSource.matchAll(/^ {4}name: '(\w+)',$/gm)].map((match) => match[1]);

// Where a reload of each address of the route table lands for a signed-in player: the page itself,
// or the page it belongs to when the address alone cannot build it.
const landings: Record<string, { path: string; lands: string; url: RegExp }> = {
  splash: { path: '/splash', lands: 'app', url: /\/app$/ },
  // The sign-in steps are over for a signed-in player: the shell opens.
  onboarding: { path: '/onboarding', lands: 'app', url: /\/app$/ },
  mobileEntrance: { path: '/mobileEntrance', lands: 'app', url: /\/app$/ },
  otpEntrance: { path: '/otpEntrance', lands: 'app', url: /\/app$/ },
  app: { path: '/app', lands: 'app', url: /\/app$/ },
  lesson: { path: '/lesson/2', lands: 'lesson', url: /\/lesson\/2$/ },
  course: { path: '/course/10', lands: 'course', url: /\/course\/10$/ },
  challenges: { path: '/challenges', lands: 'challenges', url: /\/challenges$/ },
  challenge: { path: '/challenge/6', lands: 'challenge', url: /\/challenge\/6$/ },
  // Nothing kept for this challenge: its own page opens.
  uploadChallengeVideo: { path: '/challenge/6/upload', lands: 'challenge', url: /\/challenge\/6$/ },
  myCourses: { path: '/myCourses', lands: 'myCourses', url: /\/myCourses$/ },
  myFiles: { path: '/myFiles', lands: 'myFiles', url: /\/myFiles$/ },
  myVideos: { path: '/myVideos', lands: 'myVideos', url: /\/myVideos$/ },
  settings: { path: '/settings', lands: 'settings', url: /\/settings$/ },
  // The field to edit is not in the address: the settings it is chosen from open.
  editUserInfo: { path: '/editUserInfo', lands: 'settings', url: /\/settings$/ },
  club: { path: '/club', lands: 'club', url: /\/club$/ },
  support: { path: '/support', lands: 'support', url: /\/support$/ },
  downloads: { path: '/myDownloads', lands: 'downloads', url: /\/myDownloads$/ },
};

test('every route of the table has its landing here', () => {
  expect(routeNames.length).toBeGreaterThan(10);
  expect(Object.keys(landings).sort()).toEqual([...routeNames].sort());
});

for (const name of routeNames) {
  const { path, lands, url } = landings[name] ?? { path: `/${name}`, lands: name, url: /$/ };
  test(`a reload of ${path} lands on ${lands}`, async ({ page }) => {
    await signedInUser(page, completeProfile);
    await page.goto('/app');
    await expect(page.locator('section[data-route="app"]')).toBeVisible();
    await page.goto(path);
    await expect(page).toHaveURL(url);
    const top = page.locator('section[data-route]').last();
    await expect(top).toHaveAttribute('data-route', lands);
    await expect(top.locator('main, [data-screen]').first()).toBeVisible();
    await expect(page.getByRole('heading', { name: 'این صفحه پیدا نشد' })).toHaveCount(0);
    // Back from a deep page goes to the shell, never out of the app or to the sign-in.
    if (lands !== 'app') {
      await page.goBack();
      await expect(page).toHaveURL(/\/app$/);
    }
  });
}
