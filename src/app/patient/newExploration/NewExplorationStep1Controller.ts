import type { AppContext } from '../../core/context';
import { Controller } from '../../core/controller';
import type { ScreenParams } from '../../core/screenParams';
import type { Patient } from '../../shared/records';
import { currentLanguage } from '../../shared/language';
import { stepHelpVideoUrl } from './helpVideo';
import { acceptedDegrees } from './degrees';

export interface DegreesPopup {
  /** The field as typed; null when the device could not read it as a number. */
  field: string | null;
}

export interface NewExplorationStep1VM {
  /** Whole degrees, 0 to 180. */
  elevationRangeValue: number;
  /** The degrees popup while it is open. */
  degreesPopup: DegreesPopup | null;
}

/**
 * The elevation step of a new exploration: the angle the arm is raised forward, set with a slider
 * or typed into the degrees popup, then handed to the questionnaire.
 */
export class NewExplorationStep1Controller extends Controller<NewExplorationStep1VM> {
  private patient: Patient | null = null;
  private locale = '';

  constructor(private readonly context: AppContext) {
    super({ elevationRangeValue: 0, degreesPopup: null });
  }

  created(params: ScreenParams['app.newExplorationStep1']): void {
    this.patient = params.patient ?? null;
    this.locale = currentLanguage(this.context.storage);
  }

  /** The slider moved. */
  setElevation(elevationRangeValue: number): void {
    this.update({ elevationRangeValue });
  }

  showDegreesPicker(): void {
    this.update({ degreesPopup: { field: String(Math.trunc(this.vm.elevationRangeValue)) } });
  }

  setDegreesField(field: string | null): void {
    if (this.vm.degreesPopup) this.update({ degreesPopup: { field } });
  }

  /** "Aceptar": a field that stands for 0 to 180 degrees sets the value; any other keeps the popup open. */
  acceptDegrees(): void {
    const popup = this.vm.degreesPopup;
    const degrees = popup ? acceptedDegrees(popup.field) : undefined;
    if (degrees === undefined) return;
    this.update({ elevationRangeValue: degrees, degreesPopup: null });
  }

  /** "Cancelar", the back button or a tap outside: the value stays as it was. */
  cancelDegrees(): void {
    if (this.vm.degreesPopup) this.update({ degreesPopup: null });
  }

  next(): void {
    void this.context.navigator.go('app.newExplorationStep2', {
      elevationRangeValue: this.vm.elevationRangeValue,
      patient: this.patient,
    });
  }

  showScreenHelp(): void {
    const { config, navigator } = this.context;
    void navigator.go('app.videoHelp', { videoUrl: stepHelpVideoUrl(config, 'elevation', this.locale) });
  }
}
