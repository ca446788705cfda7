// The web app's icons, as the icon script writes them into public/ and the manifest lists them.

/** The brand's blue, the colour of the icon's tile. */
export const BRAND_COLOR = '#2d96d5';

/**
 * How much of the maskable icon's side is left around the drawing. A maskable icon may be cut to
 * any shape that holds the circle of 80 % of its side; with 0.3 the drawing stays well inside it.
 */
export const MASKABLE_PADDING = 0.3;

export const WEB_ICONS = [
  { src: 'pwa-64x64.png', sizes: '64x64', type: 'image/png', purpose: 'any' },
  { src: 'pwa-192x192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
  { src: 'pwa-512x512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
  { src: 'maskable-icon-512x512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
];

/** The home-screen icon of iOS, linked from index.html. */
export const APPLE_TOUCH_ICON = 'apple-touch-icon-180x180.png';
