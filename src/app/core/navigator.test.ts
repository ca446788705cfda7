/*
 * Checks the navigator through the order in which it calls the lifecycle hooks of screens and
 * frame. Test controllers write each call into one shared journal, and the tests compare that
 * journal and the names of the live screens after each move. Moves that are awaited run one after
 * another; those started with `void` overlap on purpose, to show which of them is ignored.
 */
import { describe, expect, it } from 'vitest';
import type { ScreenController } from './controller';
import { Navigator } from './navigator';
import type { ScreenName } from './screenParams';

/** A screen controller that writes its lifecycle into a shared journal. */
class JournalController implements ScreenController {
  /**
   * Stays 0, and `subscribe` keeps no listener, because no view is attached in these tests.
   */
  version = 0;
  params: object = {};
  constructor(
    private readonly name: ScreenName | 'app',
    private readonly journal: string[],
    private readonly onCreated?: () => void,
  ) {}
  subscribe() {
    return () => undefined;
  }
  created(params: object = {}) {
    this.params = params;
    this.journal.push(`created ${this.name}`);
    // Runs inside `created`, so a move asked for here reaches the navigator while it is still busy
    // with the current one.
    this.onCreated?.();
  }
  entered() {
    this.journal.push(`entered ${this.name}`);
  }
  destroyed() {
    this.journal.push(`destroyed ${this.name}`);
  }
}

/** The login is the one screen that is not kept. */
const journalScreen = (name: ScreenName, journal: string[], onCreated?: () => void) => ({
  create: () => new JournalController(name, journal, onCreated),
  kept: name !== 'login',
});

function setup(options: { frameRedirect?: ScreenName } = {}) {
  const journal: string[] = [];
  // The type is written out because `navigator` is used inside its own initializer, where
  // TypeScript could not infer it.
  const navigator: Navigator = new Navigator(
    {
      load: async (name) => journalScreen(name, journal),
      createFrame: () =>
        new JournalController('app', journal, () => {
          if (options.frameRedirect) void navigator.go(options.frameRedirect);
        }),
    },
    (error) => {
      // Throws again so that an unexpected navigation error is not silently swallowed.
      throw error;
    },
  );
  // Names the screens that have a live controller, the shown one last; a history entry whose
  // controller is discarded or not yet created is missing here.
  const names = () => navigator.liveEntries().map((entry) => entry.name);
  return { navigator, journal, names };
}

describe('Navigator', () => {
  it('keeps the screens it goes forward from and tells a screen gone back to that it was entered', async () => {
    const { navigator, journal, names } = setup();
    await navigator.go('app.home');
    await navigator.go('app.patient', { patient: { id: 1 } });
    // Emptied in place: the controllers hold this same array, so a new one would not receive their
    // entries.
    journal.length = 0;
    await navigator.back();
    expect(names()).toEqual(['app.home']);
    expect(journal).toEqual(['destroyed app.patient', 'entered app.home']);
    expect(navigator.currentName()).toBe('app.home');
  });

  it('creates a screen anew on every forward entry, with its own parameters', async () => {
    const { navigator } = setup();
    await navigator.go('app.home');
    await navigator.go('app.patient', { patient: { id: 1 } });
    await navigator.back();
    await navigator.go('app.patient', { patient: { id: 2 } });
    const shown = navigator.liveEntries().at(-1)?.controller as JournalController;
    // The id is 2, not 1: going back discarded the first patient screen, and the second entry made
    // another controller.
    expect(shown.params).toEqual({ patient: { id: 2 } });
  });

  it('goes back several screens at once, discarding each one passed over, never below the first', async () => {
    const { navigator, journal, names } = setup();
    for (const name of [
      'app.home',
      'app.patient',
      'app.newExplorationStep1',
      'app.newExplorationStep2',
    ] as const) {
      await navigator.go(name);
    }
    journal.length = 0;
    await navigator.back(2);
    expect(names()).toEqual(['app.home', 'app.patient']);
    expect(journal).toEqual([
      'destroyed app.newExplorationStep1',
      'destroyed app.newExplorationStep2',
      'entered app.patient',
    ]);
    // Two screens are left, so five steps back stop at `app.home`.
    await navigator.back(5);
    expect(names()).toEqual(['app.home']);
    journal.length = 0;
    // On the first screen a step back does nothing: no hook runs, not even `entered`.
    await navigator.back();
    expect(journal).toEqual([]);
  });

  it('clears the history, leaving nothing behind the current screen', async () => {
    const { navigator, names } = setup();
    await navigator.go('app.home');
    await navigator.go('app.settings');
    await navigator.clearHistory();
    expect(names()).toEqual(['app.settings']);
    expect(navigator.canGoBack()).toBe(false);
  });

  it('re-creates a kept screen discarded by "clear kept screens" when it is gone back to', async () => {
    const { navigator, journal, names } = setup();
    await navigator.go('app.home');
    await navigator.go('app.settings');
    await navigator.clearKeptScreens();
    // `app.home` has lost its controller but not its place in the history, so going back is still
    // possible.
    expect(names()).toEqual(['app.settings']);
    expect(navigator.canGoBack()).toBe(true);
    journal.length = 0;
    await navigator.back();
    // Unlike a return to a kept screen, `created` runs again before `entered`.
    expect(journal).toEqual(['destroyed app.settings', 'created app.home', 'entered app.home']);
  });

  it('creates the frame on entering the logged-in area and ends it with every screen on entering the login', async () => {
    const { navigator, journal, names } = setup();
    await navigator.go('app.home');
    // The frame comes before the first screen of the logged-in area.
    expect(journal.slice(0, 2)).toEqual(['created app', 'created app.home']);
    await navigator.go('app.patient');
    journal.length = 0;
    await navigator.go('login');
    expect(names()).toEqual(['login']);
    expect(navigator.frame()).toBeNull();
    // The screens end first, in the order they were opened, then the frame, and only then is the
    // login created.
    expect(journal).toEqual([
      'destroyed app.home',
      'destroyed app.patient',
      'destroyed app',
      'created login',
      'entered login',
    ]);
    journal.length = 0;
    await navigator.go('app.home');
    // The login is loaded with `kept` false, so going forward from it destroys it.
    expect(journal).toEqual(['destroyed login', 'created app', 'created app.home', 'entered app.home']);
  });

  it('runs what a screen asks for while it is created, but ignores a second move asked for meanwhile', async () => {
    const journal: string[] = [];
    const navigator: Navigator = new Navigator({
      load: async (name) =>
        journalScreen(
          name,
          journal,
          name === 'app.home' ? () => void navigator.go('app.patient') : undefined,
        ),
      createFrame: () => new JournalController('app', journal),
    });
    // Neither move is awaited, so the second is asked for while the first is under way and is
    // dropped. The move to `app.patient`, asked for from within `created`, is carried out all the
    // same.
    void navigator.go('app.home');
    void navigator.go('app.settings');
    await navigator.settled();
    expect(navigator.liveEntries().map((entry) => entry.name)).toEqual(['app.home', 'app.patient']);
  });

  it('opens one screen for a double tap, and none from a screen that is being left', async () => {
    const { navigator, names } = setup();
    await navigator.go('app.home');
    void navigator.go('app.patient', { patient: { id: 1 } });
    void navigator.go('app.patient', { patient: { id: 1 } });
    await navigator.settled();
    expect(names()).toEqual(['app.home', 'app.patient']);

    // The forward move arrives while the screen is being left and is ignored; the same move
    // succeeds below, once the navigator has settled.
    void navigator.back();
    void navigator.go('app.settings');
    await navigator.settled();
    expect(names()).toEqual(['app.home']);

    await navigator.go('app.settings');
    expect(names()).toEqual(['app.home', 'app.settings']);
  });

  it('goes back once for a double tap on a back control, and tells whether a screen is still shown', async () => {
    const { navigator, names } = setup();
    await navigator.go('app.home');
    await navigator.go('app.patient');
    await navigator.go('app.settings');
    // Held from before the moves, because after them this controller is no longer among the live
    // entries.
    const left = navigator.liveEntries().at(-1)!.controller!;
    expect(navigator.isShown(left)).toBe(true);
    void navigator.back();
    void navigator.back();
    await navigator.settled();
    // Three screens were open; two overlapping steps back remove one, not two.
    expect(names()).toEqual(['app.home', 'app.patient']);
    expect(navigator.isShown(left)).toBe(false);
  });

  it('takes the next move once a screen that does not exist has been refused', async () => {
    const errors: unknown[] = [];
    const journal: string[] = [];
    const navigator: Navigator = new Navigator(
      {
        load: async (name) => {
          // Makes `load` reject, as the real loader does for a name without a screen.
          if (name === 'app.videos') throw new Error('No screen named app.videos');
          return journalScreen(name, journal);
        },
        createFrame: () => new JournalController('app', journal),
      },
      (error) => errors.push(error),
    );
    await navigator.go('app.home');
    await navigator.go('app.videos');
    await navigator.go('app.settings');
    // The failure goes to the error callback while the awaited `go` still resolves; otherwise the
    // test would stop at that line.
    expect(errors).toHaveLength(1);
    expect(navigator.currentName()).toBe('app.settings');
  });

  it('keeps the screen asked for, not yet created, behind the one the frame sends the user to', async () => {
    const { navigator, journal, names } = setup({ frameRedirect: 'app.treatment' });
    await navigator.go('app.home');
    // The frame discards the promise of its redirect, so awaiting `go` alone might not cover that
    // move.
    await navigator.settled();
    expect(names()).toEqual(['app.treatment']);
    expect(journal).not.toContain('created app.home');
    await navigator.back();
    // The screen first asked for waited in the history without a controller and is created only
    // now, on the way back.
    expect(names()).toEqual(['app.home']);
    expect(journal.slice(-2)).toEqual(['created app.home', 'entered app.home']);
  });

  it('tells the listeners the name of every screen shown', async () => {
    const { navigator } = setup();
    const entered: string[] = [];
    navigator.onEnter((name) => entered.push(name));
    await navigator.go('app.home');
    await navigator.go('app.settings');
    await navigator.back();
    // A return counts as a showing too, so `app.home` is told twice.
    expect(entered).toEqual(['app.home', 'app.settings', 'app.home']);
  });
});
