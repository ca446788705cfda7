import { useRef, type RefObject } from 'react';
import {
  IonButton,
  IonCard,
  IonCardContent,
  IonContent,
  IonFooter,
  IonItem,
  IonItemDivider,
  IonLabel,
  IonList,
  IonSkeletonText,
  IonThumbnail,
} from '../ui/ionic';
import { Icon } from '../ui/Icon';
import { add, archive, clipboard, fitness, people, person, personCircle, videocam } from 'ionicons/icons';
import { NavBar, NavButton, OfflineRow } from '../ui/NavBar';
import { SafeImage } from '../ui/SafeImage';
import { useController, useT } from '../ui/bindings';
import { VirtualRows } from '../ui/VirtualRows';
import { ElevationChart } from './ElevationChart';
import { EpisodeCloseSheet } from './EpisodeCloseSheet';
import { DATA_TAB, EXPLORATION_TAB, TREATMENT_TAB, type PatientController } from './PatientController';
import {
  birthdateText,
  dosageLines,
  exerciseRow,
  historyNumber,
  patientName,
  resultLines,
} from './patientRecord';
import './patient.css';

type Translate = ReturnType<typeof useT>;

const TABS = [
  { index: DATA_TAB, title: 'Datos', icon: personCircle },
  { index: EXPLORATION_TAB, title: 'Exploración', icon: clipboard },
  { index: TREATMENT_TAB, title: 'Tratamiento', icon: fitness },
];

/** The personal data: each heading with its value, or a placeholder bar until the record arrives. */
function DataTab({ controller, t }: { controller: PatientController; t: Translate }) {
  const { patient, recordArrived } = controller.vm;
  const email = patient.email ?? '';
  const birthdate = birthdateText(patient);
  // Each heading, its value, and whether the row is shown at all.
  const rows: [string, string, boolean][] = [
    ['DNI', patient.dni ?? '', true],
    ['Nombre y Apellidos', patientName(patient), true],
    ['Email', email, email !== ''],
    ['Número de historia', historyNumber(patient), true],
    ['Fecha de nacimiento', birthdate ? controller.shortDate(birthdate) : '', birthdate !== undefined],
    ['Sexo', t(patient.gender ?? ''), true],
    ['Anamnesis', patient.last_episode?.anamnesis ?? '', true],
  ];
  return (
    <IonCard>
      <IonCardContent>
        <dl className="patient-data" aria-busy={!recordArrived || undefined}>
          {rows
            .filter(([, , shown]) => shown)
            .map(([heading, value]) => (
              <div key={heading}>
                <dt>{t(heading)}</dt>
                <dd>{recordArrived ? value : <IonSkeletonText className="patient-placeholder" />}</dd>
              </div>
            ))}
        </dl>
      </IonCardContent>
    </IonCard>
  );
}

/**
 * The elevation over the episode, once at least two explorations have a result; under it, when the
 * episode has more explorations than it draws, a line that says so.
 */
function CourseChart({ controller, t }: { controller: PatientController; t: Translate }) {
  const { elevationCourse: points, courseShortened } = controller.vm;
  if (!points) return null;
  return (
    <ElevationChart
      points={points}
      title={t('Evolución de la elevación')}
      note={courseShortened ? t('Se muestran las 100 exploraciones más recientes') : undefined}
      dateText={(date) => controller.shortDate(date)}
      t={t}
    />
  );
}

/** Height of one exploration row, in root ems (48 px at the usual text size). */
const EXPLORATION_ROW_REM = 3;

/**
 * The chart above the explorations, which however many they are stays in reach; the rows are
 * drawn only where they can be seen.
 */
function ExplorationTab({
  controller,
  t,
  content,
}: {
  controller: PatientController;
  t: Translate;
  content: RefObject<HTMLIonContentElement | null>;
}) {
  const explorations = controller.vm.explorations ?? [];
  return (
    <>
      <IonButton expand="block" className="patient-action" onClick={() => controller.newExploration()}>
        <Icon slot="start" icon={add} />
        {t('Nueva exploración')}
      </IonButton>
      <CourseChart controller={controller} t={t} />
      <IonItemDivider>
        <IonLabel>
          <span>{t('Exploraciones del episodio')}</span>
        </IonLabel>
      </IonItemDivider>
      <VirtualRows
        count={explorations.length}
        rowHeightRem={EXPLORATION_ROW_REM}
        content={content}
        row={(index) => {
          const exploration = explorations[index];
          return (
            <button
              type="button"
              className="exploration-open"
              onClick={() => controller.openExploration(exploration)}
            >
              {t('Exploración')}: {controller.shortDate(exploration.date?.date ?? '')}
            </button>
          );
        }}
      />
    </>
  );
}

/**
 * The latest result, the exercises and their buttons. A patient user has no "Añadir vídeo", and sees
 * their elevation chart above the exercises.
 */
function TreatmentContent({ controller, t }: { controller: PatientController; t: Translate }) {
  const { explorations, lastExplorationResult, videos = [], locale } = controller.vm;
  const patientMode = controller.rootVM.isPatientMode;
  if (!explorations?.length) {
    return (
      <IonCard className="patient-no-explorations">
        <IonCardContent>{t('No hay exploraciones activas')}</IonCardContent>
      </IonCard>
    );
  }
  return (
    <>
      <IonItemDivider>
        <IonLabel>
          <span>{t('Resultado cuestionario')}</span>
        </IonLabel>
      </IonItemDivider>
      <div className="patient-result">
        {resultLines(lastExplorationResult, t).map((line, index) => (
          <p key={index}>{line}</p>
        ))}
      </div>
      {patientMode && <CourseChart controller={controller} t={t} />}
      <IonItemDivider>
        <IonLabel>
          <span>{t('Ejercicios')}</span>
        </IonLabel>
      </IonItemDivider>
      <IonList>
        {videos.map((video, index) => {
          const row = exerciseRow(video, locale);
          return (
            <IonItem key={index} button detail onClick={() => controller.editPatientVideo(video)}>
              <IonThumbnail slot="start">
                <SafeImage src={row.thumbnail} alt="" />
              </IonThumbnail>
              <IonLabel>
                <h2>{row.name}</h2>
                {dosageLines(video, t).map((line, lineIndex) => (
                  <p key={lineIndex}>{line}</p>
                ))}
              </IonLabel>
            </IonItem>
          );
        })}
      </IonList>
      {!patientMode && (
        <>
          <IonButton expand="block" className="patient-action" onClick={() => controller.addVideo()}>
            <Icon slot="start" icon={videocam} />
            {t('Añadir vídeo')}
          </IonButton>
          {videos.length > 0 && (
            <IonButton
              expand="block"
              color="success"
              className="patient-action"
              onClick={() => controller.startTreatment()}
            >
              {t('Comenzar tratamiento')}
            </IonButton>
          )}
        </>
      )}
    </>
  );
}

/**
 * The patient record. A professional sees the tabs "Datos", "Exploración" and "Tratamiento" and can
 * close the episode; a patient user sees the treatment only, with "Comenzar tratamiento" fixed at the
 * bottom.
 */
export function PatientPage({ controller }: { controller: PatientController }) {
  useController(controller);
  const t = useT();
  const { isPatientMode, offline } = controller.rootVM;
  const { selectedTab, videos = [] } = controller.vm;
  const content = useRef<HTMLIonContentElement>(null);
  const offlineRow = offline && <OfflineRow text={t('Sin conexión a internet')} />;

  if (isPatientMode) {
    return (
      <>
        <NavBar
          title={controller.title}
          start={<NavButton label={t('Mis datos')} icon={person} onClick={() => controller.openSettings()} />}
        />
        <IonContent>
          {offlineRow}
          <TreatmentContent controller={controller} t={t} />
        </IonContent>
        {videos.length > 0 && (
          <IonFooter>
            <IonButton
              expand="full"
              color="success"
              className="patient-start-fixed"
              onClick={() => controller.startTreatment()}
            >
              {t('Comenzar tratamiento')}
            </IonButton>
          </IonFooter>
        )}
      </>
    );
  }

  return (
    <>
      <NavBar
        title={controller.title}
        start={
          <NavButton
            label={controller.listTitle || t('Centro fisioterapia')}
            icon={people}
            onClick={() => controller.goBack()}
          />
        }
        end={
          <NavButton
            label={t('Cierre episodio')}
            icon={archive}
            onClick={() => controller.openEpisodeClose()}
          />
        }
      />
      <IonContent ref={content} scrollEvents>
        {offlineRow}
        <div role="tabpanel" aria-label={t(TABS.find((tab) => tab.index === selectedTab)?.title)}>
          {selectedTab === DATA_TAB && <DataTab controller={controller} t={t} />}
          {selectedTab === EXPLORATION_TAB && (
            <ExplorationTab controller={controller} t={t} content={content} />
          )}
          {selectedTab === TREATMENT_TAB && <TreatmentContent controller={controller} t={t} />}
        </div>
      </IonContent>
      <IonFooter>
        <div className="patient-tabs" role="tablist">
          {TABS.map((tab) => (
            <button
              key={tab.index}
              type="button"
              role="tab"
              aria-selected={selectedTab === tab.index}
              className="patient-tab"
              onClick={() => controller.selectTab(tab.index)}
            >
              <Icon icon={tab.icon} />
              <span>{t(tab.title)}</span>
            </button>
          ))}
        </div>
      </IonFooter>
      <EpisodeCloseSheet controller={controller} />
    </>
  );
}
