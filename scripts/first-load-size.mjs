// Measures the JavaScript the browser loads before the login screen shows: every script requested
// from a fresh start until the login is drawn, each counted at its gzip size.
//
//   npm run size:first-load
import { readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { SHOWN_WHEN, installPaintClock, phonePage, watchForShown, withServedBuild } from './servedBuild.mjs';

const PORT = Number(process.env.SIZE_PORT) || 4320;

await withServedBuild(PORT, async (browser, origin) => {
  const { page } = await phonePage(browser);
  await page.addInitScript(installPaintClock);
  await page.addInitScript(watchForShown, SHOWN_WHEN.login);
  await page.goto(origin + '/');
  await page.waitForFunction(() => window.__shownAt);
  // Requested before the login was drawn, by the page's own clock; what loads later is not counted.
  const scripts = await page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .filter((entry) => entry.initiatorType === 'script' || entry.name.endsWith('.js'))
      .filter((entry) => entry.startTime <= window.__shownAt)
      .map((entry) => new URL(entry.name).pathname),
  );
  let total = 0;
  for (const path of [...new Set(scripts)].sort()) {
    const size = gzipSync(readFileSync('dist' + path)).length;
    total += size;
    console.log(`${(size / 1024).toFixed(1).padStart(7)} KB  ${path}`);
  }
  console.log(
    `JavaScript before the login shows: ${(total / 1024).toFixed(1)} KB gzipped in ${new Set(scripts).size} files`,
  );
});
