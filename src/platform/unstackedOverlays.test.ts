/*
 * Checks how the wrapper treats identical dialogs, against a fake that leaves each dialog open
 * until the test closes it. A call that gets through to the fake adds a line to `shown`, so that
 * list tells which dialogs really opened and in what order. An alert or confirm also stores a
 * closer in the same step, so in a test without loading calls an entry's index in `shown` is the
 * index to give `close`.
 */
import { describe, expect, it } from 'vitest';
import type { AlertOptions, ConfirmOptions, Overlays } from './ports';
import { unstackedOverlays } from './unstackedOverlays';

/** Overlays that stay open until the test closes them, recording what was shown. */
function heldOverlays() {
  const shown: string[] = [];
  const closers: ((answer: boolean) => void)[] = [];
  const overlays: Overlays = {
    alert: (options: AlertOptions) =>
      new Promise<void>((resolve) => {
        shown.push('alert ' + options.title);
        closers.push(() => resolve());
      }),
    confirm: (options: ConfirmOptions) =>
      new Promise<boolean>((resolve) => {
        shown.push('confirm ' + options.title);
        closers.push(resolve);
      }),
    showLoading: () => shown.push('loading'),
    hideLoading: () => shown.push('no loading'),
  };
  // Closing an alert ignores `answer`, as its closer resolves with nothing; only a confirm passes
  // it on.
  return { overlays, shown, close: (index: number, answer = true) => closers[index](answer) };
}

const LEAVE = { title: '¿Salir del entrenamiento?', yes: 'Salir', no: 'Cancelar' };

describe('overlays that do not stack', () => {
  it('asks an open question once: the repeat is answered no at once, the first asker gets the answer', async () => {
    const held = heldOverlays();
    const overlays = unstackedOverlays(held.overlays);
    const first = overlays.confirm(LEAVE);
    await expect(overlays.confirm(LEAVE)).resolves.toBe(false);
    expect(held.shown).toEqual(['confirm ¿Salir del entrenamiento?']);
    held.close(0, true);
    await expect(first).resolves.toBe(true);

    // Once answered, the same question may be asked again.
    const again = overlays.confirm(LEAVE);
    // Index 1, not 2: the repeat refused above never reached the fake, so it stored no closer.
    held.close(1, false);
    await expect(again).resolves.toBe(false);
    expect(held.shown).toHaveLength(2);
  });

  it('shows an identical alert after the open one closes, each caller going on when its own closes', async () => {
    const held = heldOverlays();
    const overlays = unstackedOverlays(held.overlays);
    const closed: string[] = [];
    const alert = { title: 'Episode not found', button: 'Ok' };
    const first = overlays.alert(alert).then(() => closed.push('first'));
    const second = overlays.alert(alert).then(() => closed.push('second'));
    const third = overlays.alert(alert).then(() => closed.push('third'));
    // A different alert, or a confirm of the same title, stacks at once.
    void overlays.alert({ ...alert, subtitle: 'x' });
    void overlays.confirm({ ...LEAVE, title: alert.title });
    // The two alert lines are the first of the three identical ones and the one with a subtitle,
    // since the fake records titles only. The second and third callers are still waiting.
    expect(held.shown).toEqual([
      'alert Episode not found',
      'alert Episode not found',
      'confirm Episode not found',
    ]);

    held.close(0);
    await first;
    expect(closed).toEqual(['first']);
    expect(held.shown).toHaveLength(4);
    expect(held.shown[3]).toBe('alert Episode not found');
    // Indexes 1 and 2 belong to the subtitled alert and the confirm, which stay open to the end;
    // the second caller's alert came fourth.
    held.close(3);
    await second;
    expect(closed).toEqual(['first', 'second']);
    held.close(4);
    await third;
    expect(closed).toEqual(['first', 'second', 'third']);
    expect(held.shown).toHaveLength(5);

    // With none open, the next one shows at once.
    void overlays.alert(alert);
    // Checked with no await in between: the queue for this content was emptied when the third
    // alert closed, so the call reaches the fake synchronously.
    expect(held.shown).toHaveLength(6);
  });

  it('passes the busy indicator through', () => {
    const held = heldOverlays();
    const overlays = unstackedOverlays(held.overlays);
    overlays.showLoading();
    overlays.hideLoading();
    expect(held.shown).toEqual(['loading', 'no loading']);
  });
});
