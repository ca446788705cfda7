import { Controller } from '../core/controller';
import type { ScreenParams } from '../core/screenParams';

export interface VideoHelpVM {
  /** The address to play, used unchanged; null when none was given. */
  videoUrl: string | null;
}

/** Plays one help video, from its start, when the user presses play. */
export class VideoHelpController extends Controller<VideoHelpVM> {
  constructor() {
    super({ videoUrl: null });
  }

  created(params: ScreenParams['app.videoHelp']): void {
    this.update({ videoUrl: params.videoUrl ?? null });
  }
}
