/*
 * Checks the PNG files present in public/, without drawing them again: their format and size
 * against the icon list, then the maskable icon's margin pixel by pixel.
 */
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import { APPLE_TOUCH_ICON, BRAND_COLOR, WEB_ICONS } from './webIcons.mjs';

const publicFile = (name: string) => new URL(`../public/${name}`, import.meta.url).pathname;

describe('the web icons drawn from the master', () => {
  it.each([...WEB_ICONS, { src: APPLE_TOUCH_ICON, sizes: '180x180' }])(
    '$src is a square PNG of $sizes',
    async ({ src, sizes }) => {
      const { format, width, height } = await sharp(publicFile(src)).metadata();
      expect([format, `${width}x${height}`]).toEqual(['png', sizes]);
    },
  );

  it('keep the drawing of the maskable icon inside its safe zone, the circle of 80 % of its side', async () => {
    const maskable = WEB_ICONS.find((icon) => icon.purpose === 'maskable')!;
    // Without alpha each pixel takes three bytes, which the index below relies on.
    const { data, info } = await sharp(publicFile(maskable.src)).removeAlpha().raw().toBuffer({
      resolveWithObject: true,
    });
    const brand = [1, 3, 5].map((at) => parseInt(BRAND_COLOR.slice(at, at + 2), 16));
    const centre = info.width / 2;
    // The radius is half of the 80 %: 204.8 pixels for a side of 512.
    const safe = 0.4 * info.width;
    let drawnInside = 0;
    for (let y = 0; y < info.height; y++)
      for (let x = 0; x < info.width; x++) {
        const at = (y * info.width + x) * 3;
        // A channel may differ from the brand's blue by up to 8 and still count as background.
        const drawn = brand.some((channel, i) => Math.abs(data[at + i] - channel) > 8);
        // Measured from the pixel's middle, hence the half.
        const inside = Math.hypot(x + 0.5 - centre, y + 0.5 - centre) <= safe;
        if (drawn) expect(inside, `pixel ${x},${y}`).toBe(true);
        if (drawn) drawnInside++;
      }
    // The drawing is there, not a blank tile.
    expect(drawnInside).toBeGreaterThan(info.width * info.height * 0.02);
  });
});
