import { IonCard, IonCardContent, IonContent, IonFooter, IonSpinner } from '../../ui/ionic';
import { Icon } from '../../ui/Icon';
import { cloudDoneOutline, informationCircleOutline, playForward, volumeHighOutline } from 'ionicons/icons';
import { useEffect, useRef } from 'react';
import { ActionButton } from '../../ui/ActionButton';
import { NavBar } from '../../ui/NavBar';
import { useController, useT } from '../../ui/bindings';
import { videoEvents } from '../../ui/videoEvents';
import type { TreatmentController } from './TreatmentController';
import './treatment.css';

/**
 * Starts playback; where the browser refuses to start a video with sound without a touch (a
 * workout reopened at start-up), it starts muted and says so, so that the sound can be turned on.
 */
function startPlayback(element: HTMLVideoElement, onMuted: () => void): void {
  element
    .play()
    .catch((error: unknown) => {
      if ((error as { name?: string } | null)?.name !== 'NotAllowedError') return;
      element.muted = true;
      onMuted();
      return element.play();
    })
    .catch(() => undefined);
}

/** The workout's video element, handed to the controller while it is drawn. */
function WorkoutVideo({ controller }: { controller: TreatmentController }) {
  const ref = useRef<HTMLVideoElement>(null);
  useEffect(() => {
    const element = ref.current!;
    const source = element.querySelector('source')!;
    const stop = videoEvents(element, (status) => controller.raiseVideoStatus(status));
    // With a <source> child the failure is reported on the source; without one, on the element.
    const failed = () => controller.videoError();
    source.addEventListener('error', failed);
    element.addEventListener('error', failed);
    // The playback controls show once the video has its first frame: while it loads there is
    // nothing to control, and the controls redrawn at each step of a load would hold up the
    // first frame of every series.
    const showControls = () => (element.controls = true);
    element.addEventListener('loadeddata', showControls);
    controller.attachVideo({
      load(url) {
        if (url) source.src = url;
        else source.removeAttribute('src');
        element.controls = false;
        element.load();
      },
      isPaused: () => element.paused,
      play: () => startPlayback(element, () => controller.playbackMuted()),
      pause: () => element.pause(),
      unmute: () => {
        element.muted = false;
      },
    });
    return () => {
      stop();
      source.removeEventListener('error', failed);
      element.removeEventListener('error', failed);
      element.removeEventListener('loadeddata', showControls);
      controller.attachVideo(null);
    };
  }, [controller]);
  return (
    <video ref={ref} className="treatment-video" controls controlsList="nodownload" playsInline>
      <source />
      Your browser does not support the video tag.
    </video>
  );
}

/** Over the video box: busy while the video is not ready, the failure, or the sound to turn on. */
function VideoOverlay({ controller }: { controller: TreatmentController }) {
  const t = useT();
  const { videoBusy, videoFailed, soundOff } = controller.vm;
  return (
    <>
      {videoBusy && !videoFailed && (
        <div className="treatment-video-busy" role="progressbar" aria-label={t('Cargando vídeo')}>
          <IonSpinner aria-hidden="true" />
        </div>
      )}
      {videoFailed && (
        <div className="treatment-video-failed" role="alert">
          <span>{t('No se ha podido cargar el vídeo')}</span>
        </div>
      )}
      {soundOff && !videoFailed && (
        <ActionButton
          variant="inline"
          icon={volumeHighOutline}
          className="treatment-sound"
          onClick={() => controller.turnSoundOn()}
        >
          <span>{t('Activar sonido')}</span>
        </ActionButton>
      )}
    </>
  );
}

/** How far the workout's videos have come onto the device. */
function VideosOnDevice({ controller }: { controller: TreatmentController }) {
  const t = useT();
  const { kept, total, fetching } = controller.vm.videos;
  const { appOffline } = controller.vm;
  if (fetching)
    return (
      <div className="treatment-videos">
        <span>{t('Descargando vídeos')}</span> <span>{`${kept}/${total}`}</span>
        <progress aria-label={t('Descargando vídeos')} max={total} value={kept} />
      </div>
    );
  if (appOffline && total > 0 && kept === total)
    return (
      <div className="treatment-videos">
        <Icon icon={cloudDoneOutline} /> <span>{t('Entrenamiento disponible sin conexión')}</span>
      </div>
    );
  return null;
}

/** The workout player: the exercise in progress, its video, the next control and the dosage card. */
export function TreatmentPage({ controller }: { controller: TreatmentController }) {
  useController(controller);
  const t = useT();
  const {
    treatmentDone,
    videoName,
    repetitionsValue,
    enduranceValue,
    exercise,
    exercises,
    series,
    seriesTotal,
  } = controller.vm;
  const progress = `${t('Ejercicio')}: ${exercise}/${exercises} - Serie ${series}/${seriesTotal}`;

  return (
    <>
      <NavBar title={controller.title} onBack={() => void controller.leaveTreatment()} />
      <IonContent>
        {/* Says each new series, and the end, without a tap: present from the start, so that a
            screen reader hears every change (the card itself is hidden in landscape). */}
        <div className="visually-hidden" aria-live="polite" aria-atomic="true">
          {treatmentDone ? t('Entrenamiento completado') : progress}
        </div>
        {treatmentDone ? (
          <div className="treatment-done">{t('Entrenamiento completado')}</div>
        ) : (
          <div className="treatment-player">
            <div className="treatment-name">
              <Icon icon={informationCircleOutline} />
              <span>{videoName}</span>
            </div>
            <div className="treatment-video-box">
              <WorkoutVideo controller={controller} />
              <VideoOverlay controller={controller} />
            </div>
            <VideosOnDevice controller={controller} />
            <ActionButton
              label={t('Siguiente')}
              icon={playForward}
              variant="bar"
              className="treatment-next"
              onClick={() => controller.tapNext()}
            />
            <IonCard className="treatment-card">
              <IonCardContent>
                <p>
                  <strong>{t('Dosificación')}</strong>
                </p>
                <p>
                  <strong>{t('Repeticiones')}:</strong> {repetitionsValue ?? ''}
                </p>
                {enduranceValue !== null && (
                  <p className="treatment-resistance">
                    <strong>{t('Resistencia')}:</strong> {t(enduranceValue)}
                  </p>
                )}
                <p>{progress}</p>
              </IonCardContent>
            </IonCard>
          </div>
        )}
      </IonContent>
      {treatmentDone && (
        <IonFooter>
          <ActionButton
            variant="bar"
            size="large"
            className="treatment-leave"
            onClick={() => controller.leave()}
          >
            {t('Salir')}
          </ActionButton>
        </IonFooter>
      )}
    </>
  );
}
