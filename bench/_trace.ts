/*
 * Loads the app's start page twice on a slowed phone-like page and prints the timing of each load.
 * The build to serve comes from the command line, and each pass opens and closes its own context.
 * The numbers are read inside the page from its performance entries, then printed as rows.
 */
import { chromium } from 'playwright-core';
import { phoneContext, shapeNetwork, slowPhoneLine } from './page_run';
import { startService } from './servers';
const dist = process.argv[2];
const service = await startService(process.cwd(), 5399, dist);
const b = await chromium.launch({ executablePath: '/usr/bin/chromium' });
for (let k = 0; k < 2; k++) {
  const ctx = await phoneContext(b);
  const page = await ctx.newPage();
  const cdp = await ctx.newCDPSession(page);
  // CPU and network are slowed before the page opens, so the slowdown covers the whole load.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await shapeNetwork(cdp, slowPhoneLine);
  await page.goto(service.origin + '/');
  await page.waitForSelector('[data-screen="onboarding"]', { timeout: 30000 });
  // A short wait lets entries that arrive just after the screen appears join the list.
  await page.waitForTimeout(300);
  const rows = await page.evaluate(() => {
    const nav = performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming;
    const out = [`nav responseEnd ${nav.responseEnd.toFixed(0)} domInteractive ${nav.domInteractive.toFixed(0)}`];
    for (const e of performance.getEntriesByType('resource') as PerformanceResourceTiming[]) out.push(`${e.startTime.toFixed(0).padStart(5)} ${e.responseEnd.toFixed(0).padStart(5)} ${String(e.encodedBodySize).padStart(6)} ${e.name.replace(location.origin, '')}`);
    for (const e of performance.getEntriesByType('paint')) out.push(`paint ${e.name} ${e.startTime.toFixed(0)}`);
    return out;
  });
  console.log(rows.join('\n'));
  console.log('---');
  await ctx.close();
}
await b.close(); await service.stop();
