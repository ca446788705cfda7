import type { AppContext } from './context';
import { confirmLeaving } from './leaveApp';
import { logout } from './login';
import { hasPatient } from '../shared/accountService';

type LeavingServices = Pick<
  AppContext,
  'apiService' | 'accountService' | 'treatmentService' | 'navigator' | 'catalog' | 'platform'
>;

/**
 * Ends the stored workout: its record and its videos leave the device. `removeVideos` is the
 * player's own removal, which also catches a video still being fetched; without it, the videos kept
 * on the device are removed here.
 */
export function endWorkout(
  services: Pick<AppContext, 'treatmentService' | 'platform'>,
  removeVideos?: () => void,
): void {
  services.treatmentService.leaveCurrentTreatment();
  if (removeVideos) removeVideos();
  else void services.platform.workoutVideos.retain([]).catch(() => undefined);
}

/**
 * Leaving a workout from its back control or the hardware back button: on "Salir" the workout ends
 * (`endWorkout`, with the player's `removeVideos`); a patient user (tested when the answer is given)
 * goes back to the screen behind, anyone else is logged out and sees the login screen.
 */
export async function leaveWorkout(services: LeavingServices, removeVideos?: () => void): Promise<void> {
  if (!(await confirmLeaving(services, '¿Salir del entrenamiento?'))) return;
  endWorkout(services, removeVideos);
  if (hasPatient(services)) {
    await services.navigator.back();
  } else {
    await logout(services);
  }
}
