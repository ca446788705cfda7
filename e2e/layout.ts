import type { Page } from '@playwright/test';

/** What a finger taps: buttons, links, fields, rows and tabs; a native box or radio counts with its label. */
const CONTROLS = [
  'button',
  'a[href]',
  'select',
  'textarea',
  'input:not([type=hidden])',
  'ion-button',
  'ion-input',
  'ion-textarea',
  'ion-item[button]',
  '[role=button]',
  '[role=tab]',
  '[role=link]',
].join(', ');

/** The smallest side a finger's target may have, in CSS px. */
export const MIN_TARGET = 44;

/**
 * The controls of the shown screen and of any open overlay that are narrower or lower than a
 * finger's target, each as "text: width×height". A control inside a framework element or a label
 * is measured as that element, which is what takes the tap.
 */
export function smallTargets(page: Page): Promise<string[]> {
  return page.evaluate(
    ({ controls, min }) => {
      const roots = document.querySelectorAll(
        '.screen:not(.screen-kept):not(.screen-leaving), ion-alert, ion-modal',
      );
      const measured = new Set<Element>();
      for (const root of roots) {
        for (const control of root.querySelectorAll(controls)) {
          const target = control.closest('label, ion-input, ion-textarea') ?? control;
          if (control.matches('ion-button *, ion-item[button] *')) continue;
          measured.add(target);
        }
      }
      const found: string[] = [];
      for (const target of measured) {
        const box = target.getBoundingClientRect();
        if (box.width === 0 && box.height === 0) continue;
        if (box.width < min - 0.5 || box.height < min - 0.5) {
          const name =
            target.getAttribute('aria-label') || target.textContent?.trim().slice(0, 40) || target.tagName;
          found.push(`${name}: ${Math.round(box.width)}×${Math.round(box.height)}`);
        }
      }
      return found;
    },
    { controls: CONTROLS, min: MIN_TARGET },
  );
}

/**
 * What does not fit on the page as it stands: a page or a box that scrolls sideways, and text cut
 * off by a box that hides what overflows it (an ellipsis, a clipped line), each as a short line.
 * Shadow roots are walked too: the framework's title and labels clip inside them.
 */
export function layoutFaults(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const faults: string[] = [];
    const root = document.documentElement;
    if (root.scrollWidth > root.clientWidth + 1)
      faults.push(`the page scrolls sideways: ${root.scrollWidth} > ${root.clientWidth}`);
    const describe = (element: Element) => {
      const host = (element.getRootNode() as ShadowRoot).host;
      const text = element.textContent?.trim().replace(/\s+/g, ' ').slice(0, 40);
      return `${host ? host.tagName.toLowerCase() + ' > ' : ''}${element.tagName.toLowerCase()}.${element.className} "${text}"`;
    };
    const hasOwnText = (element: Element) => {
      const texts = [...element.childNodes].filter((node) => node.nodeType === Node.TEXT_NODE);
      const slotted =
        element instanceof HTMLSlotElement
          ? element.assignedNodes({ flatten: true }).filter((node) => node.textContent?.trim())
          : [];
      return texts.some((node) => node.textContent?.trim()) || slotted.length > 0;
    };
    const visit = (scope: Document | ShadowRoot) => {
      for (const element of scope.querySelectorAll('*')) {
        if (element.shadowRoot) visit(element.shadowRoot);
        if (!(element instanceof HTMLElement)) continue;
        if (element.closest('.screen-kept') || element.matches('input, textarea, select, video')) continue;
        const box = element.getBoundingClientRect();
        // Boxes of one pixel or none hold text meant to be heard, not seen.
        if (box.width <= 1 || box.height <= 1) continue;
        const style = getComputedStyle(element);
        if (style.visibility === 'hidden') continue;
        const wide = element.scrollWidth > element.clientWidth + 1;
        const tall = element.scrollHeight > element.clientHeight + 1;
        const scrollsSideways = style.overflowX === 'auto' || style.overflowX === 'scroll';
        if (wide && scrollsSideways) faults.push(`scrolls sideways: ${describe(element)}`);
        const hidesX = style.overflowX === 'hidden' || style.overflowX === 'clip';
        const hidesY = style.overflowY === 'hidden' || style.overflowY === 'clip';
        const holdsText = element.textContent?.trim() || [...element.querySelectorAll('slot')].length;
        if (!holdsText) continue;
        if ((wide && hidesX) || (tall && hidesY && hasOwnText(element)))
          faults.push(
            `text cut: ${describe(element)} ${element.scrollWidth}×${element.scrollHeight} in ${element.clientWidth}×${element.clientHeight}`,
          );
      }
    };
    visit(document);
    return faults;
  });
}
