/** Lets the framework's title wrap onto more lines, where it would cut a long one with an ellipsis. */
const WRAPPING_TITLE =
  '.toolbar-title { white-space: normal !important; overflow: visible !important; overflow-wrap: break-word; }';
let wrapping: CSSStyleSheet | undefined;

/**
 * A ref for the framework's title element: adds the wrapping rule to its own styles, which live in
 * its shadow root, out of reach of the app's style sheets. Large text then wraps instead of being cut.
 */
export function letTitleWrap(title: HTMLElement | null): void {
  const root = title?.shadowRoot;
  if (!root || typeof CSSStyleSheet === 'undefined' || !('adoptedStyleSheets' in root)) return;
  if (!wrapping) {
    wrapping = new CSSStyleSheet();
    wrapping.replaceSync(WRAPPING_TITLE);
  }
  if (!root.adoptedStyleSheets.includes(wrapping))
    root.adoptedStyleSheets = [...root.adoptedStyleSheets, wrapping];
}
