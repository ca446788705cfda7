import { createElement, type HTMLAttributes, type ReactNode } from 'react';

// The framework's events carry their detail as it comes.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type IonEventHandler = (event: CustomEvent<any>) => void;

export type IonElementProps = Omit<HTMLAttributes<HTMLElement>, 'onChange'> & {
  children?: ReactNode;
  [property: string]: unknown;
} & { [event: `onIon${string}`]: IonEventHandler | undefined };

/**
 * A framework component drawn as the framework's own element, which is defined here and now.
 *
 * Props are set as the element's properties; an `onIonInput`-style handler listens to the element's
 * "ionInput" event.
 */
export function ionElement(tag: string, define: () => void) {
  define();
  function IonElement(props: IonElementProps) {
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
