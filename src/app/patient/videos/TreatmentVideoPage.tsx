import {
  IonButton,
  IonContent,
  IonIcon,
  IonItem,
  IonItemDivider,
  IonLabel,
  IonList,
  IonSpinner,
} from '../../ui/ionic';
import { checkmark, trash } from 'ionicons/icons';
import { NavBar } from '../../ui/NavBar';
import { SelectField, type SelectOption } from '../../ui/SelectField';
import { useController, useT } from '../../ui/bindings';
import type { TreatmentVideoController } from './TreatmentVideoController';
import './videos.css';

const numberOptions = (values: readonly number[]): SelectOption[] =>
  values.map((value) => ({ value: String(value), label: String(value) }));

/** The entry of `values` a select's text names; undefined for the empty chooser. */
function chosen<T>(values: readonly T[], text: string): T | undefined {
  return values.find((value) => String(value) === text);
}

/** A full-width button whose icon turns into a spinner while its call waits on the server. */
function ActionButton({
  text,
  icon,
  color,
  busy,
  onClick,
}: {
  text: string;
  icon: string;
  color?: 'danger';
  busy: boolean;
  onClick: () => void;
}) {
  return (
    <IonButton
      expand="block"
      color={color}
      className="treatment-video-action"
      aria-busy={busy || undefined}
      onClick={onClick}
    >
      {busy ? (
        <IonSpinner slot="start" aria-hidden="true" />
      ) : (
        <IonIcon slot="start" icon={icon} aria-hidden="true" />
      )}
      {text}
    </IonButton>
  );
}

/** "Video": the preview, the three dosage choosers and, for a professional, save and delete. */
export function TreatmentVideoPage({ controller }: { controller: TreatmentVideoController }) {
  useController(controller);
  const t = useT();
  const { vm } = controller;
  const readOnly = controller.isPatientMode;
  const seriesValues = vm.seriesValues ?? [];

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
              text={t('Guardar cambios')}
              icon={checkmark}
              busy={vm.saving}
              onClick={() => void controller.updateVideoSettings()}
            />
            <ActionButton
              text={t('Eliminar vídeo')}
              icon={trash}
              color="danger"
              busy={vm.deleting}
              onClick={() => void controller.deleteVideo()}
            />
          </>
        )}
      </IonContent>
    </>
  );
}
