import type { AppContext } from '../../appContext';
import { Controller } from '../../controller';
import type { ScreenParams } from '../../screenParams';
import { reportFailure } from '../../shared/failures';
import type { Id, SelectableVideo } from '../../shared/records';

export interface VideosVM {
  /** The videos the server still offers for the patient; undefined until the first load completes. */
  videos?: SelectableVideo[];
  /** True while a load waits on the server. */
  loading: boolean;
}

/** The selectable videos: tapping one assigns it to the patient and returns to the patient record. */
export class VideosController extends Controller<VideosVM, ScreenParams['app.videos']> {
  private patientId: Id | undefined;
  private locale = '';

  constructor(private readonly context: AppContext) {
    super({ loading: false });
  }

  created({ patient }: ScreenParams['app.videos']): void {
    this.patientId = patient?.id ?? undefined;
    this.locale = this.context.storage.get('locale');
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
    if (this.patientId === undefined) return;
    this.update({ loading: true });
    try {
      const videos = await this.context.apiService.getSelectablePatientVideos(this.patientId);
      this.update(videos ? { videos, loading: false } : { loading: false });
    } catch (failure) {
      this.update({ loading: false });
      reportFailure(this.context, failure);
    }
  }

  /** Assigns the video with an empty body, so that the server gives it its initial dosage. */
  async addPatientVideo(video: SelectableVideo): Promise<void> {
    if (this.patientId === undefined || video.id === undefined) return;
    try {
      const assigned = await this.context.apiService.updatePatientVideo(this.patientId, video.id, {});
      const { navigator } = this.context;
      if (assigned && navigator.isShown(this)) void navigator.back();
    } catch {
      // A failed assignment leaves the list as it is, without a message.
    }
  }
}
