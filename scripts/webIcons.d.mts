/**
 * Types the icon constants for TypeScript callers, `purpose` as two literals.
 */
export const BRAND_COLOR: string;
export const MASKABLE_PADDING: number;
export const WEB_ICONS: { src: string; sizes: string; type: string; purpose: 'any' | 'maskable' }[];
export const APPLE_TOUCH_ICON: string;
