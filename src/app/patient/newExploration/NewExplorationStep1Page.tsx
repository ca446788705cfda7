import { createOutline } from 'ionicons/icons';
import { IonContent, IonModal, IonRange } from '../../ui/ionic';
import { ActionButton } from '../../ui/ActionButton';
import { Icon } from '../../ui/Icon';
import { useController, useT } from '../../ui/bindings';
import { NewExplorationNavBar } from './NewExplorationNavBar';
import { MAX_DEGREES } from './degrees';
import type { NewExplorationStep1Controller } from './NewExplorationStep1Controller';
import './newExploration.css';

/** The degrees popup: one numeric field; "Aceptar" keeps it open while the field is refused. */
function DegreesPopup({ controller }: { controller: NewExplorationStep1Controller }) {
  const t = useT();
  const popup = controller.vm.degreesPopup;
  return (
    <IonModal
      className="degrees-popup"
      aria-labelledby="degrees-title"
      isOpen={popup !== null}
      onDidPresent={(event) => {
        // The value shown is selected, so what is typed replaces it ("120" over "0" gives 120).
        const field = (event.target as HTMLElement).querySelector('input');
        field?.focus();
        field?.select();
      }}
      onDidDismiss={() => controller.cancelDegrees()}
    >
      {popup && (
        <form
          className="degrees-popup-body"
          // The field's rules are the controller's: the browser's own checks would refuse "4.5".
          noValidate
          onSubmit={(event) => {
            event.preventDefault();
            controller.acceptDegrees();
          }}
        >
          <h2 id="degrees-title">{t('Grados')}</h2>
          <p id="degrees-bounds">0 - {MAX_DEGREES}</p>
          <input
            className="degrees-field"
            type="number"
            inputMode="decimal"
            min={0}
            max={MAX_DEGREES}
            maxLength={3}
            defaultValue={popup.field ?? ''}
            aria-labelledby="degrees-title"
            aria-describedby="degrees-bounds"
            onInput={(event) => {
              const input = event.currentTarget;
              // Content the device cannot read as a number shows as an empty value: say so.
              controller.setDegreesField(input.validity.badInput ? null : input.value);
            }}
          />
          <div className="degrees-popup-buttons">
            <ActionButton variant="text" onClick={() => controller.cancelDegrees()}>
              {t('Cancelar')}
            </ActionButton>
            <ActionButton variant="inline" type="submit" className="degrees-accept">
              <strong>{t('Aceptar')}</strong>
            </ActionButton>
          </div>
        </form>
      )}
    </IonModal>
  );
}

/** The elevation step: the slider, its label (a tap opens the degrees popup) and "Siguiente". */
export function NewExplorationStep1Page({ controller }: { controller: NewExplorationStep1Controller }) {
  useController(controller);
  const t = useT();
  const value = controller.vm.elevationRangeValue;
  return (
    <>
      <NewExplorationNavBar onHelp={() => controller.showScreenHelp()} />
      <IonContent className="elevation-step">
        <p className="elevation-prompt">{t('El movimiento de elevación anterior activa del brazo es de')}:</p>
        <div className="elevation-row">
          {/* The whole line of the label opens the popup; the slider below it only slides. */}
          <button
            type="button"
            className="elevation-label"
            aria-haspopup="dialog"
            onClick={() => controller.showDegreesPicker()}
          >
            <span>
              {t('Grados')} ({value})
            </span>
            <Icon icon={createOutline} />
          </button>
          <IonRange
            min={0}
            max={MAX_DEGREES}
            step={1}
            value={value}
            aria-label={t('Grados')}
            onIonInput={(event) => controller.setElevation(Number(event.detail.value))}
          />
        </div>
        <ActionButton onClick={() => controller.next()}>{t('Siguiente')}</ActionButton>
      </IonContent>
      <DegreesPopup controller={controller} />
    </>
  );
}
