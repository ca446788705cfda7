import { memo, useRef, type RefObject } from 'react';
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
import { useAfterFirstDraw } from '../ui/afterFirstDraw';
import { useController, useT } from '../ui/bindings';
import { VirtualRows } from '../ui/VirtualRows';
import { ElevationChart } from './ElevationChart';
import { EpisodeCloseSheet } from './EpisodeCloseSheet';
import type { CoursePoint } from './elevationCourse';
import { DATA_TAB, EXPLORATION_TAB, TREATMENT_TAB, type PatientController } from './PatientController';
import type { Exploration } from '../shared/records';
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
 * episode has more explorations than it draws, a line that says so. Drawn again only when these
 * change, not on every result that arrives for the rest of the record.
 */
const CourseChart = memo(function CourseChart({
  controller,
  t,
  points,
  shortened,
}: {
  controller: PatientController;
  t: Translate;
  points: CoursePoint[] | undefined;
  shortened: boolean;
}) {
  if (!points) return null;
  return (
    <ElevationChart
      points={points}
      title={t('Evolución de la elevación')}
      note={shortened ? t('Se muestran las 100 exploraciones más recientes') : undefined}
      dateText={(date) => controller.shortDate(date)}
      t={t}
    />
  );
});

/** The chart as the record's view model has it. */
function RecordCourse({ controller, t }: { controller: PatientController; t: Translate }) {
  const { elevationCourse, courseShortened } = controller.vm;
  return <CourseChart controller={controller} t={t} points={elevationCourse} shortened={courseShortened} />;
}

/** Height of one exploration row, in root ems (48 px at the usual text size). */
const EXPLORATION_ROW_REM = 3;

const NewExplorationButton = memo(function NewExplorationButton({
  controller,
  t,
}: {
  controller: PatientController;
  t: Translate;
}) {
  return (
    <IonButton expand="block" className="patient-action" onClick={() => controller.newExploration()}>
      <Icon slot="start" icon={add} />
      {t('Nueva exploración')}
    </IonButton>
  );
});

/** The heading and a row per exploration, drawn only where they can be seen. */
const ExplorationRows = memo(function ExplorationRows({
  controller,
  t,
  explorations,
  content,
}: {
  controller: PatientController;
  t: Translate;
  explorations: Exploration[];
  content: RefObject<HTMLIonContentElement | null>;
}) {
  return (
    <>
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
              className="exploration-open row-arrow"
              onClick={() => controller.openExploration(exploration)}
            >
              {t('Exploración')}: {controller.shortDate(exploration.date?.date ?? '')}
            </button>
          );
        }}
      />
    </>
  );
});

const NO_EXPLORATIONS: Exploration[] = [];

/** The chart above the explorations, which however many they are stays in reach. */
function ExplorationTab({
  controller,
  t,
  content,
}: {
  controller: PatientController;
  t: Translate;
  content: RefObject<HTMLIonContentElement | null>;
}) {
  return (
    <>
      <NewExplorationButton controller={controller} t={t} />
      <RecordCourse controller={controller} t={t} />
      <ExplorationRows
        controller={controller}
        t={t}
        explorations={controller.vm.explorations ?? NO_EXPLORATIONS}
        content={content}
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
      {patientMode && <RecordCourse controller={controller} t={t} />}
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

/** What each tab shows of the record: a tab is drawn again only when one of these changes. */
function tabShows(controller: PatientController, index: number): readonly unknown[] {
  const { vm } = controller;
  if (index === DATA_TAB) return [vm.patient, vm.recordArrived];
  const course = [vm.explorations, vm.elevationCourse, vm.courseShortened];
  if (index === EXPLORATION_TAB) return course;
  return [...course, vm.lastExplorationResult, vm.videos, vm.locale, controller.rootVM.isPatientMode];
}

/**
 * One tab's content, drawn again only when what it shows changes (`shows`), so that a tap on a tab
 * only shows it.
 */
const TabContent = memo(
  function TabContent({
    controller,
    t,
    content,
    index,
  }: {
    controller: PatientController;
    t: Translate;
    content: RefObject<HTMLIonContentElement | null>;
    index: number;
    shows: readonly unknown[];
  }) {
    if (index === DATA_TAB) return <DataTab controller={controller} t={t} />;
    if (index === EXPLORATION_TAB) return <ExplorationTab controller={controller} t={t} content={content} />;
    return <TreatmentContent controller={controller} t={t} />;
  },
  (before, after) =>
    before.t === after.t &&
    before.index === after.index &&
    before.shows.length === after.shows.length &&
    before.shows.every((value, position) => value === after.shows[position]),
);

/** The tabs along the bottom edge. */
const TabBar = memo(function TabBar({
  controller,
  t,
  selectedTab,
}: {
  controller: PatientController;
  t: Translate;
  selectedTab: number;
}) {
  return (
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
  );
});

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
  // The tabs not shown join, hidden, once the record is drawn: a tap on a tab then only shows it.
  const everyTab = useAfterFirstDraw();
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
        {TABS.filter((tab) => everyTab || tab.index === selectedTab).map(({ index, title }) => (
          <div key={index} role="tabpanel" aria-label={t(title)} hidden={index !== selectedTab}>
            <TabContent
              controller={controller}
              t={t}
              content={content}
              index={index}
              shows={tabShows(controller, index)}
            />
          </div>
        ))}
      </IonContent>
      <TabBar controller={controller} t={t} selectedTab={selectedTab} />
      <EpisodeCloseSheet
        controller={controller}
        shown={controller.vm.episodeCloseModal?.shown ?? false}
        closeReason={controller.vm.closeReason}
        closing={controller.vm.closing}
      />
    </>
  );
}
