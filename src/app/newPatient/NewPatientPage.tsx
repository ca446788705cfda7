/*
 * Draws the patient form from the controller's view model and turns each edit into a controller
 * call, keeping no field values of its own. Typing an identity number goes through setDni, which
 * restarts the delayed check; its outcome comes back as the spinner, the notice and refilled
 * fields. Choosing a date happens in the popup, which shares the same controller, and the chosen
 * text shows up here as selectedDate. Saving is offered only while the controller finds the form
 * valid, and savePatient tests that again.
 */
import { IonContent, IonInput, IonSpinner, IonTextarea } from '../ui/ionic';
import { checkmark } from 'ionicons/icons';
import { useId } from 'react';
import { NavBar } from '../ui/NavBar';
import { SelectField } from '../ui/SelectField';
import { useController, useT } from '../ui/bindings';
import { ActionButton } from '../ui/ActionButton';
import { DatePickerPopup } from './DatePickerPopup';
import type { NewPatientController, TextField } from './NewPatientController';
import './newPatient.css';

/** A field's label, with the mark of a required field. */
function FieldLabel({ text, required }: { text: string; required?: boolean }) {
  // The slot attribute counts only on a direct child of the Ionic input, so this div has to stay
  // the outermost element. The star is hidden from screen readers; the inputs carry their own
  // `required` attribute for them.
  return (
    <div slot="label">
      {text}
      {required && <span aria-hidden="true"> *</span>}
    </div>
  );
}

/** The new patient form: identity number (checked as typed), personal data, birth date, selects, "Guardar". */
export function NewPatientPage({ controller }: { controller: NewPatientController }) {
  // These hooks must run in the same order on each render, so no early return or condition may
  // come before them.
  useController(controller);
  const t = useT();
  // Prefix for the two ids that aria-labelledby joins, so the date button is announced with its
  // label and then its current value or placeholder.
  const ids = useId();
  const { patient, patientExists, selectedDate, genders, selectedGender, languages, selectedLanguage } =
    controller.vm;

  // Called as a plain function, not used as a component: a component type created anew on each
  // render would make React remount the input, and it would lose focus while typing. A field never
  // given a value is undefined and is shown as ''. `required` adds the star and the attribute but
  // does not block saving; that rests on isValid.
  const textInput = (field: TextField, label: string, placeholder: string, required = false) => (
    <IonInput
      className="new-patient-field"
      fill="outline"
      labelPlacement="stacked"
      placeholder={t(placeholder)}
      required={required}
      value={patient[field] ?? ''}
      onIonInput={(event) => controller.setText(field, String(event.detail.value ?? ''))}
    >
      <FieldLabel text={t(label)} required={required} />
    </IonInput>
  );

  // The status element stays mounted while empty, so screen readers notice when the notice is put
  // into it. The history field shows the typed text and not patient.no_history: "007" is stored as
  // 7, and showing that would rewrite the input under the user's hands. The date button has no
  // handler of its own, since its click, from the keyboard too, bubbles to the row; a second
  // handler would open the picker twice.
  return (
    <>
      <NavBar title={t('Nuevo paciente')} />
      <IonContent className="new-patient">
        <div className="new-patient-form">
          <IonInput
            className="new-patient-field"
            fill="outline"
            labelPlacement="stacked"
            placeholder={t('Introduce el DNI del paciente')}
            required
            autocomplete="off"
            autocorrect="off"
            spellcheck={false}
            value={patient.dni ?? ''}
            onIonInput={(event) => controller.setDni(String(event.detail.value ?? ''))}
          >
            <FieldLabel text={t('DNI')} required />
            {controller.vm.checking && <IonSpinner slot="end" name="crescent" aria-hidden="true" />}
          </IonInput>
          <div className="new-patient-status" role="status">
            {patientExists && (
              <p className="new-patient-notice">
                {t(
                  'Este usuario ya se encuentra en la aplicación. Si continua, en caso de tener un episodio activo, se cerrará y se creará un episodio nuevo.',
                )}
              </p>
            )}
          </div>
          {textInput('name', 'Nombre', 'Introduce el nombre del paciente', true)}
          {textInput('last_name', 'Apellidos', 'Introduce apellidos del paciente')}
          <IonInput
            className="new-patient-field"
            fill="outline"
            labelPlacement="stacked"
            type="email"
            inputmode="email"
            placeholder={t('Email de acceso a la App')}
            helperText={t(
              'En el caso de informar el correo electrónico, el paciente podrá acceder a la aplicación móvil.',
            )}
            value={patient.email ?? ''}
            onIonInput={(event) => controller.setText('email', String(event.detail.value ?? ''))}
          >
            <FieldLabel text={t('Email')} />
          </IonInput>
          <IonInput
            className="new-patient-field"
            fill="outline"
            labelPlacement="stacked"
            inputmode="decimal"
            placeholder={t('Introduce el número de historia del paciente')}
            value={controller.vm.historyNumber}
            onIonInput={(event) => controller.setHistoryNumber(String(event.detail.value ?? ''))}
          >
            <FieldLabel text={t('Número de historia')} />
          </IonInput>
          {/* The whole row opens the picker; the field is a button, so no keyboard opens for it. */}
          <div className="new-patient-date" onClick={() => controller.onDatePickerClick()}>
            <span className="new-patient-date-label" id={ids + 'birth-label'}>
              {t('Fecha de nacimiento')}
            </span>
            <button
              type="button"
              className="new-patient-date-field"
              aria-haspopup="dialog"
              aria-labelledby={`${ids}birth-label ${ids}birth-value`}
            >
              <span id={ids + 'birth-value'} className={selectedDate ? undefined : 'new-patient-placeholder'}>
                {selectedDate || t('Introduce la fecha de nacimiento del paciente')}
              </span>
            </button>
          </div>
          <SelectField
            className="new-patient-field"
            label={t('Sexo')}
            value={selectedGender.id}
            options={genders.map((gender) => ({ value: gender.id, label: t(gender.id) }))}
            onChange={(id) => {
              // The select reports only an id, while the controller needs the entry itself: it
              // later compares entries by identity to tell whether a choice still is the one a
              // match filled in. A copy with equal members would fail that comparison.
              const entry = genders.find((gender) => gender.id === id);
              // An id that matches no entry leaves the current choice as it is.
              if (entry) controller.setGender(entry);
            }}
          />
          <SelectField
            className="new-patient-field"
            label={t('Idioma')}
            value={selectedLanguage.iso}
            options={languages.map((language) => ({ value: language.iso, label: language.name }))}
            onChange={(iso) => {
              // Looked up in the same list the options were built from, by iso code, which is also
              // the value sent on saving. The entry object is passed on for the same identity
              // comparison as the gender.
              const entry = languages.find((language) => language.iso === iso);
              if (entry) controller.setLanguage(entry);
            }}
          />
          <IonTextarea
            className="new-patient-field"
            fill="outline"
            labelPlacement="stacked"
            autoGrow
            rows={3}
            label={t('Anamnesis')}
            placeholder={t('Escribe aquí la anamnesis del paciente')}
            value={patient.anamnesis ?? ''}
            onIonInput={(event) => controller.setText('anamnesis', String(event.detail.value ?? ''))}
          />
          <ActionButton
            busy={controller.vm.saving}
            disabled={!controller.isValid}
            icon={checkmark}
            className="new-patient-save"
            onClick={() => void controller.savePatient()}
          >
            {t('Guardar')}
          </ActionButton>
        </div>
        <DatePickerPopup controller={controller} title={t('Fecha de nacimiento')} />
      </IonContent>
    </>
  );
}
