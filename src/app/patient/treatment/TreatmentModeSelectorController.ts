import type { AppContext } from '../../core/context';
import { Controller } from '../../core/controller';
import type { ScreenParams } from '../../core/screenParams';
import type { StoredWorkout } from '../../shared/records';
import type { TreatmentMode } from '../../shared/treatmentService';

/**
 * The modes on offer, with their name and explanation, in the order shown. The texts are message
 * ids, blanks included ("un video /ejercicio"): keep them as they stand.
 */
export const TREATMENT_MODES: readonly { code: TreatmentMode; name: string; explanation: string }[] = [
  {
    code: 'CONVENTIONAL',
    name: 'Modo convencional',
    explanation: 'Reproduce todas las series de un video /ejercicio antes de avanzar al siguiente.',
  },
  {
    code: 'SUPERSET',
    name: 'Modo Super Set',
    explanation: 'Alterna entre los diferentes vídeos/ejercicios.',
  },
];

export interface TreatmentModeSelectorVM {
  selectedTreatmentMode: TreatmentMode;
}

/** The mode screen: the user picks the order of play and starts the workout. */
export class TreatmentModeSelectorController extends Controller<TreatmentModeSelectorVM> {
  /** The patient record and its exercise list, stored with the workout as they were handed over. */
  private params: Pick<StoredWorkout, 'patient' | 'videos'> = {};

  constructor(private readonly context: AppContext) {
    super({ selectedTreatmentMode: 'CONVENTIONAL' });
  }

  created({ patient, videos }: ScreenParams['app.treatmentModeSelector']): void {
    this.params = { patient: patient ?? undefined, videos: videos ?? undefined };
  }

  selectMode(selectedTreatmentMode: TreatmentMode): void {
    this.update({ selectedTreatmentMode });
  }

  /**
   * Stores the workout, replacing any stored one, and opens the player. A workout the device cannot
   * keep still plays, for this run of the app: an alert says so.
   */
  startTreatment(): void {
    const { treatmentService, navigator, platform, catalog, logger } = this.context;
    treatmentService.startTreatment({ mode: this.vm.selectedTreatmentMode, ...this.params }, (error) => {
      logger.debug('TreatmentModeSelectorController - startTreatment - not kept', error);
      void platform.overlays.alert({
        title: catalog.translate('No se ha podido guardar el entrenamiento en el dispositivo'),
        button: 'Ok',
      });
    });
    void navigator.go('app.treatment');
  }
}
