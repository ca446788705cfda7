/*
 * Draws the assignable exercises according to `videos`: undefined shows a spinner while a load
 * runs, an empty array the notice that none are left, and a filled one a row per video. A reload
 * with rows already there keeps them on show without the large spinner. Tapping a row hands its
 * video to the controller, which assigns it and goes back.
 */
import { BusySpinner } from '../../ui/ActionButton';
import { IonContent, IonItem, IonLabel, IonList, IonSpinner, IonThumbnail } from '../../ui/ionic';
import { NavBar } from '../../ui/NavBar';
import { SafeImage } from '../../ui/SafeImage';
import { useController, useT } from '../../ui/bindings';
import type { VideosController } from './VideosController';
import './videos.css';

/** "Videos": the exercises that may still be assigned to the patient; a tap assigns one. */
export function VideosPage({ controller }: { controller: VideosController }) {
  useController(controller);
  const t = useT();
  // `addedVideo` stays set after an assignment ends, so it marks a row only together with
  // `adding`. While both hold, that row trades its arrow for a spinner; `adding` alone disables
  // all the rows.
  const { videos, loading, adding, addedVideo } = controller.vm;

  return (
    <>
      <NavBar title={t('Videos')} />
      <IonContent>
        <IonList aria-busy={loading || undefined}>
          {videos?.length === 0 && (
            <IonItem>
              <IonLabel className="videos-empty">
                <span>{t('No hay más videos')}</span>
              </IonLabel>
            </IonItem>
          )}
          {videos?.map((video, index) => {
            const row = controller.rowOf(video);
            return (
              <IonItem
                key={index}
                button
                detail={!(adding && video === addedVideo)}
                disabled={adding}
                onClick={() => void controller.addPatientVideo(video)}
              >
                <IonThumbnail slot="start" className="videos-thumbnail">
                  <SafeImage src={row.thumbnail} alt="" />
                </IonThumbnail>
                <IonLabel>
                  <span>{row.name}</span>
                </IonLabel>
                {adding && video === addedVideo && <BusySpinner slot="end" />}
              </IonItem>
            );
          })}
        </IonList>
        {loading && videos === undefined && <IonSpinner className="videos-loading" aria-hidden="true" />}
      </IonContent>
    </>
  );
}
