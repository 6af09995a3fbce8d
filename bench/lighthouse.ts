/*
 * Audits four pages of the app and an empty floor page with Lighthouse and reports the median
 * scores. Two local servers are started, one for the app's service and one for the floor, and both
 * are stopped even when an audit fails. Signed-in pages get a test user's token first, which is
 * written to the browser profile before Lighthouse opens the page.
 */
import { launch } from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { chromium } from 'playwright-core';
import { median, type ReportRow } from './report';
import { completeProfile } from './scenario_support';
import { startService, startStatic } from './servers';

/** One page Lighthouse audits: where it opens, and whether a signed-in player opens it. */
interface AuditedPage {
  /**
   * Labels the report rows and is also the key under which the page's scores are collected, so it
   * must be unique in the list.
   */
  name: string;
  path: string;
  signedIn: boolean;
}

/**
 * Scores from 0 to 100, or NaN when Lighthouse gave none.
 */
interface Scores {
  performance: number;
  accessibility: number;
}

const minPerformance = 95;

/**
 * Lighthouse 12 (the last major that runs on Node 20), mobile preset: its own simulated slow
 * phone (150 ms, 1.6 Mbit/s, CPU 4×). Each run gets a Chromium of its own with an empty profile;
 * a signed-in run has the token written into that profile first, so the audit itself must not
 * reset storage. The floor's score is the ratio's base.
 */
export async function measureLighthouse(options: {
  projectRoot: string;
  distDir: string;
  floorDir: string;
  port: number;
  runs: number;
  chromiumPath: string;
}): Promise<ReportRow[]> {
  // The test routes must be on, because the signed-in pages get their users through one of them.
  const service = await startService(options.projectRoot, options.port, options.distDir, {
    testRoutes: true,
  });
  // Takes the port after the service's, so the caller must leave two ports in a row free.
  const floor = await startStatic(options.floorDir, options.port + 1);
  try {
    const origin = service.origin;
    const api = async (path: string) =>
      ((await (await fetch(`${origin}/api/v1/${path}`)).json()) as { content: { data: { id: number }[] } })
        .content.data;
    // The course and lesson ids are taken from the running service, so the audited paths point at
    // content it really lists.
    const [course] = await api('courses?page=1');
    const [lesson] = await api(`courses/${course.id}/lessons?page=1`);
    const pages: AuditedPage[] = [
      { name: 'start', path: '/', signedIn: false },
      { name: 'shell', path: '/', signedIn: true },
      { name: 'course', path: `/course/${course.id}`, signedIn: true },
      { name: 'lesson', path: `/lesson/${lesson.id}`, signedIn: true },
    ];
    const floorScores: Scores[] = [];
    const appScores = new Map<string, Scores[]>(pages.map((p) => [p.name, []]));
    for (let i = 0; i < options.runs; i++) {
      // The floor is audited in each round beside the app pages, so both meet the same state of
      // the machine.
      floorScores.push(await audit(options.chromiumPath, `${floor.origin}/`, null));
      for (const page of pages) {
        // Each signed-in audit gets a newly created user, so nothing an earlier audit did to its
        // user carries over.
        const token = page.signedIn ? await testUserToken(origin) : null;
        appScores.get(page.name)?.push(await audit(options.chromiumPath, `${origin}${page.path}`, token));
      }
      process.stdout.write(`  lighthouse run ${i + 1}/${options.runs} done\n`);
    }
    const floorPerformance = median(floorScores.map((s) => s.performance));
    const floorAccessibility = median(floorScores.map((s) => s.accessibility));
    return pages.flatMap((page): ReportRow[] => {
      const scores = appScores.get(page.name) ?? [];
      // A NaN score can't meet the target below, because comparisons with NaN are false.
      const performance = median(scores.map((s) => s.performance));
      const accessibility = median(scores.map((s) => s.accessibility));
      return [
        {
          name: `Lighthouse performance: ${page.name}`,
          app: String(performance),
          floor: String(floorPerformance),
          ratio: (performance / floorPerformance).toFixed(2),
          target: `≥ ${minPerformance}`,
          ok: performance >= minPerformance,
        },
        {
          name: `  accessibility: ${page.name}`,
          app: String(accessibility),
          floor: String(floorAccessibility),
          target: '100',
          ok: accessibility === 100,
        },
      ];
    });
  } finally {
    await floor.stop();
    await service.stop();
  }
}

/**
 * Creates a user with a complete profile through the service's test route and returns the token. A
 * refused request throws here, before a browser is started for the audit.
 */
async function testUserToken(origin: string): Promise<string> {
  const answer = await fetch(`${origin}/__test/users`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(completeProfile),
  });
  if (!answer.ok) throw new Error(`creating a test user failed: ${answer.status}`);
  return ((await answer.json()) as { token: string }).token;
}

async function audit(chromiumPath: string, url: string, token: string | null): Promise<Scores> {
  // Chromium refuses to start as root with its sandbox on, which is common in containers. The type
  // check covers platforms where Node has no getuid.
  const isRoot = typeof process.getuid === 'function' && process.getuid() === 0;
  const chrome = await launch({
    chromePath: chromiumPath,
    chromeFlags: ['--headless=new', '--disable-gpu', ...(isRoot ? ['--no-sandbox'] : [])],
  });
  try {
    if (token) {
      const browser = await chromium.connectOverCDP(`http://127.0.0.1:${chrome.port}`);
      // The first context is the browser's default one, whose storage belongs to the profile
      // Lighthouse will use. A new context would have storage of its own, and the token would be
      // lost to the audit.
      const page = await browser.contexts()[0].newPage();
      // A small answer of the same origin, so that only the token lands in the profile.
      await page.goto(new URL('/robots.txt', url).href);
      await page.evaluate((value) => localStorage.setItem('token', value), token);
      await page.close();
      // On a browser reached over CDP this only drops the connection; Chrome itself keeps running
      // for the audit.
      await browser.close();
    }
    const result = await lighthouse(url, {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance', 'accessibility'],
      disableStorageReset: true,
    });
    const categories = result?.lhr.categories;
    // Lighthouse scores run from 0 to 1: 0.95 becomes 95. A missing score becomes NaN rather than
    // 0, so it can't pass for a measured one.
    const score = (value: number | null | undefined) =>
      value === null || value === undefined ? Number.NaN : Math.round(value * 100);
    return {
      performance: score(categories?.performance?.score),
      accessibility: score(categories?.accessibility?.score),
    };
  } finally {
    // Runs after a failed audit too, so no browser is left behind to disturb the next one.
    chrome.kill();
  }
}
