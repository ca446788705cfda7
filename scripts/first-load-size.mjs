// Measures the JavaScript the browser loads before the login screen shows: every script requested
// from a fresh start until "Acceder" is on screen, each counted at its gzip size.
//
//   npm run size:first-load
import { readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { phonePage, withServedBuild } from './servedBuild.mjs';

const PORT = Number(process.env.SIZE_PORT) || 4320;

await withServedBuild(PORT, async (browser, origin) => {
  const { page } = await phonePage(browser);
  const scripts = new Set();
  page.on('request', (request) => {
    if (request.resourceType() === 'script') scripts.add(new URL(request.url()).pathname);
  });
  await page.goto(origin + '/');
  await page.getByRole('button', { name: 'Acceder' }).waitFor();
  let total = 0;
  for (const path of [...scripts].sort()) {
    const size = gzipSync(readFileSync('dist' + path)).length;
    total += size;
    console.log(`${(size / 1024).toFixed(1).padStart(7)} KB  ${path}`);
  }
  console.log(
    `JavaScript before the login shows: ${(total / 1024).toFixed(1)} KB gzipped in ${scripts.size} files`,
  );
});
