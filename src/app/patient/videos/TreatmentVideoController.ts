import { rootVM } from '../../core/AppController';
import type { AppContext } from '../../core/context';
import { Controller } from '../../core/controller';
import type { ScreenParams } from '../../core/screenParams';
import {
  hasResistance,
  repetitionChoices,
  repetitionsShown,
  resistanceChoices,
  resistanceId,
  seriesChoices,
  seriesShown,
  videoConfigForm,
} from '../../constants/dosage';
import { exerciseVideoUrl } from '../../shared/exerciseVideo';
import { TELL_ERROR, TELL_NOTHING } from '../../shared/serverAction';
import type { Id, PatientVideo } from '../../shared/records';
import { currentLanguage } from '../../shared/language';

export interface TreatmentVideoVM {
  /** The entry that was tapped, replaced by the record loaded from the server. */
  video: PatientVideo;
  /** The preview's address; empty until the video has loaded. */
  videoUrl: string;
  /** The series on offer; undefined until the load succeeds. */
  seriesValues?: readonly number[];
  repetitionValues: readonly number[];
  enduranceValues: readonly string[];
  /** The chosen entries, as the table values themselves; undefined when none is chosen. */
  selectedSeriesValue?: number;
  selectedRepetitionValue?: number;
  selectedEnduranceValue?: string;
  loading: boolean;
  saving: boolean;
  deleting: boolean;
}

/**
 * One exercise assigned to a patient: its preview and its dosage, which a professional can change
 * and save, or remove the exercise. A patient user sees it read-only.
 */
export class TreatmentVideoController extends Controller<TreatmentVideoVM> {
  private patientId: Id | undefined;
  private videoId: Id | undefined;
  private locale = '';

  constructor(private readonly context: AppContext) {
    super(
      {
        video: {},
        videoUrl: '',
        repetitionValues: [],
        enduranceValues: [],
        loading: false,
        saving: false,
        deleting: false,
      },
      context,
    );
  }

  get isPatientMode(): boolean {
    return rootVM(this.context).isPatientMode;
  }

  /** The "Resistencia" chooser exists only for an exercise with a resistance. */
  get showsResistance(): boolean {
    return hasResistance(this.vm.video);
  }

  created({ patient, video }: ScreenParams['app.treatmentVideo']): void {
    this.patientId = patient?.id ?? undefined;
    this.videoId = video?.id ?? undefined;
    this.locale = currentLanguage(this.context.storage);
    this.update({ video: video ?? {} });
    void this.reloadData();
  }

  /** Loads the video once: the preview by language and the choosers preset to its dosage. */
  async reloadData(): Promise<void> {
    const { patientId, videoId } = this;
    if (patientId === undefined || videoId === undefined) return;
    await this.run({
      name: 'TreatmentVideoController - getPatientVideo',
      busy: 'loading',
      request: () => this.context.apiService.getPatientVideo(patientId, videoId),
      failure: TELL_ERROR,
      answered: (video) => {
        if (!video) return;
        this.update({
          video,
          videoUrl: exerciseVideoUrl(video, this.locale),
          seriesValues: seriesChoices(),
          selectedSeriesValue: seriesShown(video),
          repetitionValues: repetitionChoices(video),
          selectedRepetitionValue: repetitionsShown(video),
          enduranceValues: resistanceChoices(video),
          selectedEnduranceValue: resistanceId(video),
        });
      },
    });
  }

  selectSeries(selectedSeriesValue: number | undefined): void {
    this.update({ selectedSeriesValue });
  }

  selectRepetitions(selectedRepetitionValue: number | undefined): void {
    this.update({ selectedRepetitionValue });
  }

  selectEndurance(selectedEnduranceValue: string | undefined): void {
    this.update({ selectedEnduranceValue });
  }

  /** The catalog's text for a resistance message id. */
  translatedValue(id: string): string {
    return this.context.catalog.translate(id);
  }

  /**
   * Sends the chosen dosage as positions in the offered lists (-1 for an empty chooser). A failed
   * save keeps the choices, without a message; the user may save again.
   */
  async updateVideoSettings(): Promise<void> {
    const { vm, patientId, videoId } = this;
    if (!vm.seriesValues || patientId === undefined || videoId === undefined) return;
    const form = videoConfigForm(vm.video, {
      series: vm.selectedSeriesValue,
      repetitions: vm.selectedRepetitionValue,
      endurance: vm.selectedEnduranceValue,
    });
    await this.run({
      name: 'TreatmentVideoController - updatePatientVideo',
      busy: 'saving',
      request: (onSilence) => this.context.apiService.updatePatientVideo(patientId, videoId, form, onSilence),
      failure: TELL_NOTHING,
      answered: (saved, screen) => {
        // The message id is written without the accent of "Parámetros", as the catalog keys it.
        if (saved) screen.alert('Parametros actualizados');
      },
    });
  }

  /**
   * Removes the exercise from the patient's treatment and returns to the patient record. A failed
   * delete leaves the screen open, without a message.
   */
  async deleteVideo(): Promise<void> {
    const { patientId, videoId } = this;
    if (patientId === undefined || videoId === undefined) return;
    await this.run({
      name: 'TreatmentVideoController - deletePatientVideo',
      busy: 'deleting',
      request: (onSilence) => this.context.apiService.deletePatientVideo(patientId, videoId, onSilence),
      failure: TELL_NOTHING,
      answered: (deleted, screen) => {
        if (deleted) screen.alert('Video eliminado');
        screen.move(() => this.context.navigator.back());
      },
    });
  }
}
