/** True while the system asks for reduced motion: screens then change at once and overlays appear without animation. */
export const prefersReducedMotion = (): boolean =>
  typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches;
