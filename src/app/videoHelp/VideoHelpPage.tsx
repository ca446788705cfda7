import { IonContent } from '../ui/ionic';
import { NavBar } from '../ui/NavBar';
import { useController, useT } from '../ui/bindings';
import type { VideoHelpController } from './VideoHelpController';
import './videoHelp.css';

/**
 * The help video: the platform's own controls without the download control, and no automatic
 * start. Each opening is a new screen, so the video always starts from its beginning.
 */
export function VideoHelpPage({ controller }: { controller: VideoHelpController }) {
  useController(controller);
  const t = useT();
  const { videoUrl } = controller.vm;
  return (
    <>
      <NavBar title={t('Video ayuda')} />
      <IonContent>
        <video
          className="help-video"
          src={videoUrl ?? undefined}
          controls
          controlsList="nodownload"
          disablePictureInPicture
          playsInline
          preload="metadata"
          aria-label={t('Video ayuda')}
        />
      </IonContent>
    </>
  );
}
