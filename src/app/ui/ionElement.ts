import { createElement, type ComponentProps, type JSXElementConstructor, type ReactElement } from 'react';

/**
 * A framework component drawn as the framework's own element, typed with the framework's own props
 * (those of `Component`, its React layer's component, of which only the type is read), so that a misspelt or unknown prop does not
 * compile. The element is defined when it is first drawn: the module that declares it does nothing
 * when loaded, and the definition travels with the screens that draw it.
 *
 * Props are set as the element's properties; an `onIonInput`-style handler listens to the element's
 * "ionInput" event.
 */
// The framework's component types take any props type; only their props are read here.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export function ionElement<Component extends JSXElementConstructor<any>>(tag: string, define: () => void) {
  let defined = false;
  function IonElement(props: ComponentProps<Component>): ReactElement {
    if (!defined) {
      define();
      defined = true;
    }
    const elementProps: Record<string, unknown> = {};
    for (const [name, value] of Object.entries(props)) {
      // React hands "on" + name handlers of custom elements to that event, so "onIonInput" must
      // read "onionInput" to reach "ionInput".
      elementProps[/^onIon[A-Z]/.test(name) ? 'oni' + name.slice(3) : name] = value;
    }
    return createElement(tag, elementProps);
  }
  IonElement.displayName = tag;
  return IonElement;
}
