import { describe, expect, it } from 'vitest';
import { createBrowserHistory, type HistoryHost } from './browserHistory';

/**
 * A browser's session history of one page: entries with their states, pushed and replaced at once,
 * and traversals that land later with a `popstate`, as a browser does. `back()` is the user's back.
 */
class FakeBrowser implements HistoryHost {
  entries: unknown[] = [null];
  current = 0;
  /** Set once a traversal went below the page's first entry: the page was left. */
  left = false;
  private listeners: ((event: { state: unknown }) => void)[] = [];

  readonly history = {
    get state() {
      return browser.entries[browser.current];
    },
    pushState: (state: unknown) => {
      this.entries = [...this.entries.slice(0, this.current + 1), state];
      this.current++;
    },
    replaceState: (state: unknown) => {
      this.entries[this.current] = state;
    },
    go: (delta?: number) => {
      const target = this.current + (delta ?? 0);
      setTimeout(() => {
        if (target < 0) this.left = true;
        if (target < 0 || target >= this.entries.length) return;
        this.current = target;
        for (const listener of this.listeners) listener({ state: this.entries[target] });
      }, 0);
    },
  };

  addEventListener(_type: 'popstate', listener: (event: { state: unknown }) => void): void {
    this.listeners.push(listener);
  }

  back(): Promise<void> {
    this.history.go(-1);
    return settle();
  }
}

let browser: FakeBrowser;
const settle = () => new Promise((resolve) => setTimeout(resolve, 5)).then(() => undefined);

function setup() {
  browser = new FakeBrowser();
  const presses: number[] = [];
  const history = createBrowserHistory(browser, () => presses.push(browser.current));
  return { history, presses };
}

describe('the browser history of the web build', () => {
  it('grows with every forward move and shrinks with the moves the app makes back', async () => {
    const { history, presses } = setup();
    history.setDepth(1);
    expect(browser.entries).toHaveLength(2);
    history.setDepth(2);
    history.setDepth(3);
    expect([browser.entries.length, browser.current]).toEqual([4, 3]);

    // Back two screens at once (the questionnaire sent), then forward again.
    history.setDepth(1);
    await settle();
    expect(browser.current).toBe(1);
    history.setDepth(2);
    expect([browser.entries.length, browser.current]).toEqual([3, 2]);
    expect(presses).toEqual([]);
  });

  it('turns the browser back into one press of the back button, the app still there afterwards', async () => {
    const { history, presses } = setup();
    history.setDepth(1);
    history.setDepth(2);

    // The screen's rule goes back one screen.
    await browser.back();
    expect(presses).toHaveLength(1);
    history.setDepth(1);
    await settle();
    expect(browser.current).toBe(1);

    // On the first screen the rule asks and the user stays: each back asks again, none leaves.
    await browser.back();
    await browser.back();
    expect(presses).toHaveLength(3);
    expect([browser.current, browser.left]).toEqual([1, false]);
  });

  it('does not take a move made while its own traversal is under way for a press', async () => {
    const { history, presses } = setup();
    history.setDepth(3);
    history.setDepth(2);
    // Asked for before the browser has gone back: it follows once the traversal has landed.
    history.setDepth(4);
    await settle();
    expect([browser.entries.length, browser.current]).toEqual([5, 4]);
    expect(presses).toEqual([]);
  });

  it('leaves the app by going back past all of its entries', async () => {
    const { history } = setup();
    history.setDepth(2);
    history.leave();
    await settle();
    expect(browser.left).toBe(true);
  });
});
