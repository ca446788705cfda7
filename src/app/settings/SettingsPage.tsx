/*
 * Draws the profile form from the controller's view model and hands each user action straight back
 * to the controller, holding no state of its own. Typing goes through setField, which replaces the
 * edited copy of the user, and the inputs take their values from that copy. Submitting the form
 * leads to save, the language select to localeUpdated. Patient mode disables the inputs and leaves
 * out the help and save buttons, while the language select and logging out stay available.
 */
import { IonContent, IonFooter, IonInput, IonItem, IonList } from '../ui/ionic';
import { Icon } from '../ui/Icon';
import { checkmark, informationCircleOutline, logOutOutline } from 'ionicons/icons';
import { NavBar, NavButton } from '../ui/NavBar';
import { SelectField } from '../ui/SelectField';
import { useController, useT } from '../ui/bindings';
import { ActionButton } from '../ui/ActionButton';
import type { ProfileField } from './profileForm';
import type { SettingsController } from './SettingsController';
import './settings.css';

/**
 * The order here is the order on screen. Each field name serves as the React key, as the member
 * read from the user and as the argument of setField, so it has to be a ProfileField. The labels
 * stay untranslated here and pass through t() at each render; translated once at load, they would
 * keep their first language.
 */
const FIELDS: readonly { field: ProfileField; label: string; type: 'text' | 'email' }[] = [
  { field: 'name', label: 'Nombre', type: 'text' },
  { field: 'last_name', label: 'Apellidos', type: 'text' },
  { field: 'email', label: 'Email', type: 'email' },
];

/** "Mis datos": the profile form, the language select and "Cerrar sesión". */
export function SettingsPage({ controller }: { controller: SettingsController }) {
  useController(controller);
  const t = useT();
  const { user, languages, selectedLocale } = controller.vm;
  const patientMode = controller.isPatientMode;

  return (
    <>
      <NavBar
        title={t('Mis datos')}
        end={
          !patientMode && (
            <NavButton
              label={t('Ayuda')}
              icon={informationCircleOutline}
              onClick={() => controller.showAppManual()}
            />
          )
        }
      />
      <IonContent>
        <form
          className="settings-form"
          noValidate
          onSubmit={(event) => {
            // Without this the browser would carry out its own form submission and reload the
            // page, losing the unsaved edits.
            event.preventDefault();
            // No check is needed here: save() returns at once while canSave is false, so a submit
            // that arrives during a running save sends nothing.
            void controller.save();
          }}
        >
          <IonList lines="full">
            {FIELDS.map(({ field, label, type }) => (
              <IonItem key={field}>
                <IonInput
                  type={type}
                  inputmode={type === 'email' ? 'email' : undefined}
                  autocomplete={type === 'email' ? 'email' : 'off'}
                  label={t(label)}
                  labelPlacement="stacked"
                  placeholder={t(label)}
                  required
                  disabled={patientMode}
                  value={user[field] ?? ''}
                  onIonInput={(event) => controller.setField(field, String(event.detail.value ?? ''))}
                />
              </IonItem>
            ))}
            <IonItem>
              <SelectField
                className="settings-language"
                label={t('Idioma')}
                value={selectedLocale.iso}
                options={languages.map((language) => ({ value: language.iso, label: language.name }))}
                onChange={(iso) => controller.localeUpdated(iso)}
              />
            </IonItem>
          </IonList>
          {!patientMode && (
            <ActionButton
              type="submit"
              busy={controller.vm.busy}
              disabled={!controller.canSave}
              icon={checkmark}
              className="settings-save"
            >
              {t('Guardar')}
            </ActionButton>
          )}
        </form>
      </IonContent>
      <IonFooter>
        <button type="button" className="settings-logout" onClick={() => controller.logout()}>
          <Icon icon={logOutOutline} />
          {t('Cerrar sesión')}
        </button>
      </IonFooter>
    </>
  );
}
