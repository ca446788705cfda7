/*
 * Draws the modes of TREATMENT_MODES as one radio group and a button that starts the workout. The
 * page keeps no choice of its own: a changed radio calls the controller's selectMode, and the
 * checked radio is read back from the controller's view model. The start button passes no mode,
 * because startTreatment takes it from that same view model.
 */
import { IonContent, IonItem, IonList } from '../../ui/ionic';
import { ActionButton } from '../../ui/ActionButton';
import { useId } from 'react';
import { NavBar } from '../../ui/NavBar';
import { useController, useT } from '../../ui/bindings';
import { TREATMENT_MODES, type TreatmentModeSelectorController } from './TreatmentModeSelectorController';
import './treatment.css';

/** "Seleccionar modo": two radio rows, each mode with its explanation, and "Comenzar tratamiento". */
export function TreatmentModeSelectorPage({ controller }: { controller: TreatmentModeSelectorController }) {
  useController(controller);
  const t = useT();
  // One prefix for this mounted page. As the shared radio name it makes the inputs exclude each
  // other; with a mode's code added it ties each input to its own name and explanation, as in the
  // prefix followed by "-SUPERSET-explanation".
  const id = useId();
  const { selectedTreatmentMode } = controller.vm;

  return (
    <>
      <NavBar title={t('Seleccionar modo')} />
      <IonContent>
        {/* The group around the list: its rows stay list items. */}
        <div role="radiogroup" aria-label={t('Seleccionar modo')}>
          <IonList lines="full">
            {TREATMENT_MODES.map((mode) => (
              <IonItem key={mode.code}>
                <label className="mode-row">
                  <input
                    type="radio"
                    name={id}
                    value={mode.code}
                    checked={selectedTreatmentMode === mode.code}
                    onChange={() => controller.selectMode(mode.code)}
                    aria-labelledby={`${id}-${mode.code}`}
                    aria-describedby={`${id}-${mode.code}-explanation`}
                  />
                  <span>
                    <span id={`${id}-${mode.code}`} className="mode-name">
                      {t(mode.name)}
                    </span>
                    <span id={`${id}-${mode.code}-explanation`} className="mode-explanation">
                      {t(mode.explanation)}
                    </span>
                  </span>
                </label>
              </IonItem>
            ))}
          </IonList>
        </div>
        <ActionButton className="mode-start" onClick={() => controller.startTreatment()}>
          {t('Comenzar tratamiento')}
        </ActionButton>
      </IonContent>
    </>
  );
}
