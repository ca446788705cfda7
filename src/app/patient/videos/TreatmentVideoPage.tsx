/*
 * Draws one assigned exercise from the controller's view model and sends the user's choices back
 * to it. The selects work in text, so numbers go out through `numberOptions` and come back through
 * `chosen`, which hands the controller the list's own value or undefined. Nothing is stored here:
 * a choice lives in the view model until the save button sends it. In patient mode the choosers
 * are disabled and both buttons are left out.
 */
import { ActionButton } from '../../ui/ActionButton';
import { IonContent, IonItem, IonItemDivider, IonLabel, IonList } from '../../ui/ionic';
import { checkmark, trash } from 'ionicons/icons';
import { NavBar } from '../../ui/NavBar';
import { SelectField, type SelectOption } from '../../ui/SelectField';
import { useController, useT } from '../../ui/bindings';
import type { TreatmentVideoController } from './TreatmentVideoController';
import './videos.css';

/**
 * Value and label are the same text, so 10 is offered as '10'. The value must be made with
 * `String`, because `chosen` compares using that same conversion.
 */
const numberOptions = (values: readonly number[]): SelectOption[] =>
  values.map((value) => ({ value: String(value), label: String(value) }));

/** The entry of `values` a select's text names; undefined for the empty chooser. */
function chosen<T>(values: readonly T[], text: string): T | undefined {
  // Comparing as text returns the entry in its own type: '10' among [5, 10] gives the number 10.
  // The empty text matches no number, so an emptied chooser gives undefined.
  return values.find((value) => String(value) === text);
}

/** "Video": the preview, the three dosage choosers and, for a professional, save and delete. */
export function TreatmentVideoPage({ controller }: { controller: TreatmentVideoController }) {
  useController(controller);
  const t = useT();
  const { vm } = controller;
  const readOnly = controller.isPatientMode;
  // Before the load the chooser gets an empty list, while `vm.seriesValues` itself stays
  // undefined; the controller tests that to refuse a save before the dosage is there.
  const seriesValues = vm.seriesValues ?? [];

  // An empty address becomes undefined so that React leaves `src` out instead of writing an empty
  // one. The chosen numbers use `??`, not `||`, so that a 0 would still be shown as '0'.
  return (
    <>
      <NavBar title={t('Video')} />
      <IonContent>
        <video
          className="treatment-video-preview"
          src={vm.videoUrl || undefined}
          controls
          controlsList="nodownload"
          playsInline
          preload="metadata"
          aria-busy={vm.loading || undefined}
        />
        <IonList lines="full">
          <IonItemDivider>
            <IonLabel>
              <span>{t('Parámetros')}</span>
            </IonLabel>
          </IonItemDivider>
          <IonItem>
            <SelectField
              label={t('Series')}
              value={String(vm.selectedSeriesValue ?? '')}
              options={numberOptions(seriesValues)}
              disabled={readOnly}
              onChange={(text) => controller.selectSeries(chosen(seriesValues, text))}
            />
          </IonItem>
          <IonItem>
            <SelectField
              label={t('Repeticiones')}
              value={String(vm.selectedRepetitionValue ?? '')}
              options={numberOptions(vm.repetitionValues)}
              disabled={readOnly}
              onChange={(text) => controller.selectRepetitions(chosen(vm.repetitionValues, text))}
            />
          </IonItem>
          {controller.showsResistance && (
            <IonItem>
              <SelectField
                label={t('Resistencia')}
                value={vm.selectedEnduranceValue ?? ''}
                options={vm.enduranceValues.map((id) => ({
                  value: id,
                  label: controller.translatedValue(id),
                }))}
                disabled={readOnly}
                onChange={(text) => controller.selectEndurance(chosen(vm.enduranceValues, text))}
              />
            </IonItem>
          )}
        </IonList>
        {!readOnly && (
          <>
            <ActionButton
              busy={vm.saving}
              icon={checkmark}
              className="treatment-video-action"
              onClick={() => void controller.updateVideoSettings()}
            >
              {t('Guardar cambios')}
            </ActionButton>
            <ActionButton
              busy={vm.deleting}
              icon={trash}
              color="danger"
              className="treatment-video-action"
              onClick={() => void controller.deleteVideo()}
            >
              {t('Eliminar vídeo')}
            </ActionButton>
          </>
        )}
      </IonContent>
    </>
  );
}
