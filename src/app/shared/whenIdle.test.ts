import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// The module notes the user's input on the window it finds when loaded: each test loads it afresh
// over a window of its own.
async function load() {
  const window = new EventTarget();
  vi.stubGlobal('window', window);
  vi.resetModules();
  const module = await import('./whenIdle');
  const press = () => window.dispatchEvent(new Event('keydown'));
  return { ...module, press };
}

describe('whenIdle', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'performance'] });
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it('runs the task a second later when the user does nothing', async () => {
    const { whenIdle } = await load();
    const task = vi.fn();
    whenIdle(task);
    vi.advanceTimersByTime(999);
    expect(task).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(task).toHaveBeenCalledTimes(1);
  });

  it('waits until the user has paused for CALM_MS after the last keystroke', async () => {
    const { whenIdle, press, CALM_MS } = await load();
    const task = vi.fn();
    whenIdle(task);
    vi.advanceTimersByTime(500);
    press();
    vi.advanceTimersByTime(600);
    press();
    // The idle moment came 400 ms after the first keystroke: the task waits for a calm second.
    vi.advanceTimersByTime(CALM_MS - 1);
    expect(task).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1000);
    expect(task).toHaveBeenCalledTimes(1);
  });

  it('never runs a cancelled task', async () => {
    const { whenIdle, press } = await load();
    const task = vi.fn();
    const cancelBeforeIdle = whenIdle(task);
    cancelBeforeIdle();
    const cancelWhileWaitingForCalm = whenIdle(task);
    vi.advanceTimersByTime(500);
    press();
    vi.advanceTimersByTime(700);
    cancelWhileWaitingForCalm();
    vi.advanceTimersByTime(5000);
    expect(task).not.toHaveBeenCalled();
  });
});
