import { Controller, type NavParams } from '../controller';

export interface VideoHelpVM {
  /** The address to play, used unchanged; null when none was given. */
  videoUrl: string | null;
}

/** Plays one help video, from its start, when the user presses play. */
export class VideoHelpController extends Controller<VideoHelpVM> {
  constructor() {
    super({ videoUrl: null });
  }

  created(params: NavParams): void {
    this.update({ videoUrl: typeof params.videoUrl === 'string' ? params.videoUrl : null });
  }
}
