import { memo, useEffect, useRef } from 'react';
import { IonContent, IonItem, IonLabel, IonModal, IonTextarea } from '../ui/ionic';
import { closeCircle } from 'ionicons/icons';
import { useT } from '../ui/bindings';
import { ActionButton } from '../ui/ActionButton';
import { Bar, NavButton } from '../ui/NavBar';
import type { PatientController } from './PatientController';

/**
 * The episode-closing sheet over the patient record: today's date, the reason, "Cerrar episodio".
 * Drawn again only when what it shows changes.
 */
export const EpisodeCloseSheet = memo(function EpisodeCloseSheet({
  controller,
  shown,
  closeReason,
  closing,
}: {
  controller: PatientController;
  shown: boolean;
  closeReason: string;
  closing: boolean;
}) {
  const t = useT();
  const sheet = useRef<HTMLIonModalElement>(null);
  // Shown, the framework moves the sheet to the app's root, and puts it back there at the end of a
  // hiding still under way as the record goes (a close returns to the list at once): it goes with
  // the record, now and once any hiding has ended.
  useEffect(() => {
    const element = sheet.current;
    return () => {
      if (!element) return;
      element.remove();
      void element.dismiss().finally(() => element.remove());
    };
  }, []);

  return (
    <IonModal ref={sheet} isOpen={shown} onDidDismiss={() => controller.episodeCloseDismissed()}>
      <Bar
        title={t('Cierre episodio')}
        end={
          <NavButton
            label={t('Cancelar')}
            icon={closeCircle}
            onClick={() => controller.cancelEpisodeClose()}
          />
        }
      />
      <IonContent>
        <IonItem lines="none">
          <IonLabel>
            <strong>{t('Fecha de cierre')}</strong>
            <p>{controller.shortDate()}</p>
          </IonLabel>
        </IonItem>
        <IonItem>
          <IonTextarea
            label={t('Motivo del cierre')}
            labelPlacement="stacked"
            placeholder={t('Introduce el motivo del cierre del episodio')}
            autoGrow
            value={closeReason}
            onIonInput={(event) => controller.setCloseReason(String(event.detail.value ?? ''))}
          />
        </IonItem>
        <ActionButton
          busy={closing}
          className="episode-close-button"
          onClick={() => void controller.closeEpisode()}
        >
          {t('Cerrar episodio')}
        </ActionButton>
      </IonContent>
    </IonModal>
  );
});
