// Draws every icon and splash of the app from one square master, assets/icon.svg: the web app's
// icons into public/ (the web app manifest's 192 and 512, the maskable 512, the home-screen icon
// for iOS and favicon.ico), and the launcher icons and splash screens of the phone projects.
// Run it after changing the master (`npm run icons`) and commit what it writes.
import { execFileSync } from 'node:child_process';
import { readFile } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import { generateAssets } from '@vite-pwa/assets-generator/api/generate-assets';
import { instructions } from '@vite-pwa/assets-generator/api/instructions';
import { APPLE_TOUCH_ICON, BRAND_COLOR, MASKABLE_PADDING, WEB_ICONS } from './webIcons.mjs';

const root = new URL('../', import.meta.url);
const master = new URL('assets/icon.svg', root);

/** The master is full-bleed on the brand's blue, so every padding around it is that blue too. */
const onBrand = { background: BRAND_COLOR };

const webPreset = {
  transparent: { sizes: [64, 192, 512], favicons: [[48, 'favicon.ico']], padding: 0 },
  // A maskable icon may be cut to any shape inside its middle 80 %: the drawing shrinks into it.
  maskable: { sizes: [512], padding: MASKABLE_PADDING, resizeOptions: onBrand },
  // iOS rounds the corners itself and adds nothing around the picture.
  apple: { sizes: [180], padding: 0, resizeOptions: onBrand },
};

const web = await instructions({
  imageResolver: () => readFile(master),
  imageName: 'icon.svg',
  preset: webPreset,
  faviconPreset: '2023',
  htmlLinks: { xhtml: false, includeId: false },
  basePath: '/',
  resolveSvgName: (name) => name,
});
await generateAssets(web, true, fileURLToPath(new URL('public/', root)), (message) => console.log(message));
const written = [web.transparent, web.maskable, web.apple, web.favicon].flatMap((icons) =>
  Object.keys(icons).map((url) => url.slice(1)),
);
const expected = [...WEB_ICONS.map((icon) => icon.src), APPLE_TOUCH_ICON, 'favicon.ico'];
if (expected.some((src) => !written.includes(src)))
  throw new Error(
    `The web icons written (${written.join(', ')}) are not those the manifest and index.html name.`,
  );

// The phone projects' launcher icons (adaptive on Android) and splash screens, light and dark alike.
execFileSync(
  'npx',
  [
    'capacitor-assets',
    'generate',
    '--android',
    '--ios',
    '--assetPath',
    'assets',
    '--iconBackgroundColor',
    BRAND_COLOR,
    '--iconBackgroundColorDark',
    BRAND_COLOR,
    '--splashBackgroundColor',
    BRAND_COLOR,
    '--splashBackgroundColorDark',
    BRAND_COLOR,
    // The tile's drawing at about a quarter of the screen's width.
    '--logoSplashScale',
    '0.4',
  ],
  { cwd: fileURLToPath(root), stdio: 'inherit' },
);
