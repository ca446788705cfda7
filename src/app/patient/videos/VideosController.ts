import type { AppContext } from '../../core/context';
import { Controller } from '../../core/controller';
import type { ScreenParams } from '../../core/screenParams';
import { TELL_ERROR, TELL_NOTHING } from '../../shared/serverAction';
import type { Id, SelectableVideo } from '../../shared/records';
import { currentLanguage } from '../../shared/language';

export interface VideosVM {
  /** The videos the server still offers for the patient; undefined until the first load completes. */
  videos?: SelectableVideo[];
  /** True while a load waits on the server. */
  loading: boolean;
  /** True while an assignment waits on the server. */
  adding: boolean;
  /** The video being assigned. */
  addedVideo?: SelectableVideo;
}

/** The selectable videos: tapping one assigns it to the patient and returns to the patient record. */
export class VideosController extends Controller<VideosVM> {
  private patientId: Id | undefined;
  private locale = '';

  constructor(private readonly context: AppContext) {
    super({ loading: false, adding: false }, context);
  }

  created({ patient }: ScreenParams['app.videos']): void {
    this.patientId = patient?.id ?? undefined;
    this.locale = currentLanguage(this.context.storage);
  }

  entered(): void {
    void this.reloadData();
  }

  /** The name and picture of a row: the English ones in English where the video has them, else the Spanish ones. */
  rowOf(video: SelectableVideo): { name: string; thumbnail: string } {
    const translations = video.translations;
    const chosen = (this.locale === 'en' ? translations?.en : undefined) ?? translations?.es;
    return { name: chosen?.name ?? '', thumbnail: chosen?.thumbnail ?? '' };
  }

  async reloadData(): Promise<void> {
    const { patientId } = this;
    if (patientId === undefined) return;
    await this.run({
      name: 'VideosController - getSelectablePatientVideos',
      busy: 'loading',
      request: () => this.context.apiService.getSelectablePatientVideos(patientId),
      failure: TELL_ERROR,
      answered: (videos) => {
        if (videos) this.update({ videos });
      },
    });
  }

  /**
   * Assigns the video with an empty body, so that the server gives it its initial dosage. One
   * assignment at a time; a failed one leaves the list as it is, without a message.
   */
  async addPatientVideo(video: SelectableVideo): Promise<void> {
    const { patientId } = this;
    const videoId = video.id;
    if (patientId === undefined || videoId === undefined || this.vm.adding) return;
    this.update({ addedVideo: video });
    await this.run({
      name: 'VideosController - updatePatientVideo',
      busy: 'adding',
      request: (onSilence) => this.context.apiService.updatePatientVideo(patientId, videoId, {}, onSilence),
      failure: TELL_NOTHING,
      answered: (assigned, screen) => {
        if (assigned) screen.move(() => this.context.navigator.back());
      },
    });
  }
}
