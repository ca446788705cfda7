/*
 * Draws the modal that asks for the password again, wholly from the controller's view model, and
 * keeps no state of its own. Typing goes to `setPassword`; submitting the form and the password
 * field's go key both end in `login`, which returns at once while `canLogin` is false. "Cancelar"
 * and a dismissal of the modal both end in `cancel`, which does nothing once the question is
 * answered, so the dismissal that follows a successful login ends no session.
 */
import { useController, useT } from '../ui/bindings';
import { ActionButton } from '../ui/ActionButton';
import { IonContent, IonModal } from '../ui/ionic';
import { Bar } from '../ui/NavBar';
import { OutlinedField } from '../ui/OutlinedField';
import { PasswordField } from '../ui/PasswordField';
import type { SessionSheetController } from './SessionSheetController';

/** "Vuelva a acceder" over the screen: the stored e-mail, the password, "Acceder" and "Cancelar". */
export default function SessionSheet({ controller }: { controller: SessionSheetController }) {
  useController(controller);
  const t = useT();
  // While `busy` is true the password field and both buttons are disabled and `canDismiss` refuses
  // to close the modal, so a running login cannot be abandoned halfway.
  const { shown, email, password, busy } = controller.vm;

  return (
    <IonModal
      isOpen={shown}
      className="session-sheet"
      aria-label={t('Vuelva a acceder')}
      canDismiss={async () => controller.canDismiss}
      onDidDismiss={() => void controller.cancel()}
    >
      <Bar
        title={
          <h2 id="session-sheet-title" className="session-sheet-title">
            {t('Vuelva a acceder')}
          </h2>
        }
      />
      <IonContent>
        <form
          className="session-sheet-form"
          aria-labelledby="session-sheet-title"
          aria-busy={busy || undefined}
          onSubmit={(event) => {
            // Without this the browser would submit the form itself and load the page anew.
            event.preventDefault();
            void controller.login();
          }}
        >
          <p id="session-sheet-text" className="session-sheet-text">
            {t(controller.text)}
          </p>
          <OutlinedField className="session-sheet-field" type="email" label={t('Email')} value={email} />
          <PasswordField
            className="session-sheet-field"
            label={t('Contraseña')}
            disabled={busy}
            value={password}
            onChange={(typed) => controller.setPassword(typed)}
            onGo={() => void controller.login()}
          />
          <ActionButton
            type="submit"
            busy={busy}
            disabled={!controller.canLogin}
            className="session-sheet-button"
          >
            <span>{t('Acceder')}</span>
          </ActionButton>
          <ActionButton
            variant="outline"
            className="session-sheet-button"
            disabled={busy}
            onClick={() => void controller.cancel()}
          >
            {t('Cancelar')}
          </ActionButton>
        </form>
      </IonContent>
    </IonModal>
  );
}
