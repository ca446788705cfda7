import { IonButton, IonContent, IonIcon } from '@ionic/react';
import { informationCircleOutline, playForward } from 'ionicons/icons';
import { useEffect, useRef } from 'react';
import { IconButton } from '../../ui/IconButton';
import { IonCard, IonCardContent, IonFooter } from '../../ui/ionicElements';
import { NavBar } from '../../ui/NavBar';
import { useController, useT } from '../../ui/bindings';
import { videoEvents } from '../../ui/videoEvents';
import type { TreatmentController } from './TreatmentController';
import './treatment.css';

/**
 * Starts playback; where the browser refuses to start a video with sound without a touch (a
 * workout reopened at start-up), it starts muted, and the controls can turn the sound on.
 */
function startPlayback(element: HTMLVideoElement): void {
  element
    .play()
    .catch((error: unknown) => {
      if ((error as { name?: string } | null)?.name !== 'NotAllowedError') return;
      element.muted = true;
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
    controller.attachVideo({
      load(url) {
        if (url) source.src = url;
        else source.removeAttribute('src');
        element.load();
      },
      isPaused: () => element.paused,
      play: () => startPlayback(element),
      pause: () => element.pause(),
    });
    return () => {
      stop();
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
        <div className="treatment-announcer" aria-live="polite" aria-atomic="true">
          {treatmentDone ? t('Entrenamiento completado') : progress}
        </div>
        {treatmentDone ? (
          <div className="treatment-done">{t('Entrenamiento completado')}</div>
        ) : (
          <>
            <div className="treatment-name">
              <IonIcon icon={informationCircleOutline} aria-hidden="true" />
              <span>{videoName}</span>
            </div>
            <WorkoutVideo controller={controller} />
            <IconButton
              label={t('Siguiente')}
              icon={playForward}
              expand="full"
              className="treatment-next"
              onClick={() => controller.nextVideo()}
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
          </>
        )}
      </IonContent>
      {treatmentDone && (
        <IonFooter>
          <IonButton
            expand="full"
            size="large"
            className="treatment-leave"
            onClick={() => controller.leave()}
          >
            {t('Salir')}
          </IonButton>
        </IonFooter>
      )}
    </>
  );
}
