import type { ScreenName } from './screenParams';

/**
 * A screen's controller as the navigator holds it, whatever its screen: it holds the screen's view
 * model and tells its view when the view model changed. The lifecycle hooks are called by the
 * navigator. Which parameters `created` takes is checked where the controller is paired with its
 * screen, in the screen table (`screens.ts`).
 */
export interface ScreenController {
  /** Called once, when the screen is entered forward (or re-created), with its parameters and name. */
  created?(params: object, name: ScreenName): void;
  /** Called each time the screen is shown, the first time included. */
  entered?(): void;
  /** Called when the screen is discarded: unsubscribe, cancel timers. */
  destroyed?(): void;
  /**
   * What a press of the hardware back button does while the screen is shown; without this hook it
   * goes back one screen.
   */
  backButton?(): Promise<void>;
  subscribe(listener: () => void): () => void;
  /** Changes whenever the view model changed; views re-render on it. */
  readonly version: number;
}

export abstract class Controller<VM extends object> implements ScreenController {
  private readonly listeners = new Set<() => void>();
  private changes = 0;

  protected constructor(public readonly vm: VM) {}

  get version(): number {
    return this.changes;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Applies a change to the view model and notifies the view. */
  protected update(change: Partial<VM> = {}): void {
    Object.assign(this.vm, change);
    this.changes++;
    for (const listener of [...this.listeners]) listener();
  }
}
