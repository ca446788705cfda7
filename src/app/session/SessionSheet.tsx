import {
  IonButton,
  IonContent,
  IonHeader,
  IonInput,
  IonModal,
  IonSpinner,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import type { KeyboardEvent } from 'react';
import { useController, useT } from '../ui/bindings';
import type { SessionSheetController } from './SessionSheetController';
import './session.css';

/** "Vuelva a acceder" over the screen: the stored e-mail, the password, "Acceder" and "Cancelar". */
export default function SessionSheet({ controller }: { controller: SessionSheetController }) {
  useController(controller);
  const t = useT();
  const { shown, email, password, busy } = controller.vm;
  const onKey = (event: KeyboardEvent) => {
    if (event.key === 'Enter') void controller.login();
  };

  return (
    <IonModal
      isOpen={shown}
      className="session-sheet"
      aria-label={t('Vuelva a acceder')}
      canDismiss={async () => controller.canDismiss}
      onDidDismiss={() => void controller.cancel()}
    >
      <IonHeader>
        <IonToolbar color="primary">
          <IonTitle>
            <h2 id="session-sheet-title" className="session-sheet-title">
              {t('Vuelva a acceder')}
            </h2>
          </IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <form
          className="session-sheet-form"
          aria-labelledby="session-sheet-title"
          aria-busy={busy || undefined}
          onSubmit={(event) => {
            event.preventDefault();
            void controller.login();
          }}
        >
          <p id="session-sheet-text" className="session-sheet-text">
            {t(controller.text)}
          </p>
          <IonInput
            className="session-sheet-field"
            fill="outline"
            type="email"
            label={t('Email')}
            labelPlacement="stacked"
            readonly
            value={email}
          />
          <IonInput
            className="session-sheet-field"
            fill="outline"
            type="password"
            autocomplete="current-password"
            label={t('Contraseña')}
            labelPlacement="stacked"
            placeholder={t('Contraseña')}
            required
            disabled={busy}
            value={password}
            onIonInput={(event) => controller.setPassword(String(event.detail.value ?? ''))}
            onKeyDown={onKey}
            enterkeyhint="go"
          />
          <IonButton
            type="submit"
            expand="block"
            className="session-sheet-button"
            disabled={!controller.canLogin}
          >
            {busy ? <IonSpinner name="crescent" aria-hidden="true" /> : null}
            <span>{t('Acceder')}</span>
          </IonButton>
          <IonButton
            type="button"
            expand="block"
            fill="outline"
            className="session-sheet-button"
            disabled={busy}
            onClick={() => void controller.cancel()}
          >
            {t('Cancelar')}
          </IonButton>
        </form>
      </IonContent>
    </IonModal>
  );
}
