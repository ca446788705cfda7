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
    held.close(1, false);
    await expect(again).resolves.toBe(false);
    expect(held.shown).toHaveLength(2);
  });

  it('shows an identical alert once, both callers going on when it closes; a different one stacks', async () => {
    const held = heldOverlays();
    const overlays = unstackedOverlays(held.overlays);
    const closed: string[] = [];
    const first = overlays.alert({ title: 'Paciente creado', button: 'Ok' }).then(() => closed.push('first'));
    const second = overlays
      .alert({ title: 'Paciente creado', button: 'Ok' })
      .then(() => closed.push('second'));
    void overlays.alert({ title: 'Paciente creado', subtitle: 'x', button: 'Ok' });
    void overlays.confirm({ ...LEAVE, title: 'Paciente creado' });
    expect(held.shown).toEqual(['alert Paciente creado', 'alert Paciente creado', 'confirm Paciente creado']);

    expect(closed).toEqual([]);
    held.close(0);
    await Promise.all([first, second]);
    expect(closed).toEqual(['first', 'second']);
  });

  it('passes the busy indicator through', () => {
    const held = heldOverlays();
    const overlays = unstackedOverlays(held.overlays);
    overlays.showLoading();
    overlays.hideLoading();
    expect(held.shown).toEqual(['loading', 'no loading']);
  });
});
