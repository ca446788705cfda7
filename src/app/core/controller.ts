import type { ScreenName } from './screenParams';
import { createActionRunner, type ActionServices, type ServerAction } from '../shared/serverAction';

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

/** The names of a view model's true-or-false members: the flags a server action can hold busy. */
export type BusyFlag<VM> = { [Key in keyof VM]-?: VM[Key] extends boolean ? Key : never }[keyof VM] & string;

/**
 * What a controller that runs server actions is given: the runner's services, and the navigator that
 * says whether its screen is the one shown.
 */
export interface ScreenServices extends ActionServices {
  readonly navigator: { isShown(controller: ScreenController): boolean };
}

export abstract class Controller<VM extends object> implements ScreenController {
  private readonly listeners = new Set<() => void>();
  private changes = 0;
  private readonly runAction: (<T>(action: ServerAction<T, BusyFlag<VM>>) => Promise<void>) | undefined;

  /** `services`: for a screen that runs server actions (`run`). */
  protected constructor(
    public readonly vm: VM,
    services?: ScreenServices,
  ) {
    this.runAction =
      services &&
      createActionRunner<BusyFlag<VM>>(services, {
        isShown: () => this.isShown(services),
        setBusy: (flag, busy) => this.update({ [flag]: busy } as Partial<VM>),
      });
  }

  get version(): number {
    return this.changes;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /**
   * True while the screen is the one shown, which alone moves or speaks on a server's answer. A
   * controller shown outside the history (a sheet over the screens) says when it is shown.
   */
  protected isShown(services: ScreenServices): boolean {
    return services.navigator.isShown(this);
  }

  /**
   * Runs one of the screen's server actions (see `createActionRunner`): guarded by its busy flag,
   * told by its failure policy, and moving or speaking on its answer only while the screen is shown.
   */
  protected run<T>(action: ServerAction<T, BusyFlag<VM>>): Promise<void> {
    if (!this.runAction) throw new Error('A controller that runs server actions is given the services');
    return this.runAction(action);
  }

  /** Applies a change to the view model and notifies the view. */
  protected update(change: Partial<VM> = {}): void {
    Object.assign(this.vm, change);
    this.changes++;
    for (const listener of [...this.listeners]) listener();
  }
}
