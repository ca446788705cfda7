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

describe('inIdleSlices', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.resetModules();
  });

  it('starts in an idle period and goes on in background tasks, a few milliseconds at a time', async () => {
    const queued: { how: string; run: () => void }[] = [];
    let clock = 0;
    vi.stubGlobal('performance', { now: () => clock });
    vi.stubGlobal('requestIdleCallback', (run: () => void) => queued.push({ how: 'idle', run }));
    vi.stubGlobal('scheduler', {
      postTask: (run: () => void, options: { priority: string }) => {
        queued.push({ how: options.priority, run });
        return Promise.resolve();
      },
    });
    vi.resetModules();
    const { inIdleSlices } = await import('./whenIdle');
    let steps = 0;
    // Each step takes 3 ms: a slice holds two.
    const done = inIdleSlices(() => {
      clock += 3;
      return ++steps === 5;
    });
    const runNext = () => queued.shift()!.run();

    expect(queued.map((task) => task.how)).toEqual(['idle']);
    runNext();
    expect(steps).toBe(2);
    expect(queued.map((task) => task.how)).toEqual(['background']);
    runNext();
    runNext();
    await done;
    expect(steps).toBe(5);
    expect(queued).toEqual([]);
  });
});
