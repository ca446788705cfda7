import { memo, useRef, type ReactNode, type RefObject } from 'react';
import { IonContent, IonFooter } from '../ui/ionic';
import { ActionButton } from '../ui/ActionButton';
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
import { birthdateText, dosageLines, exerciseRow, historyNumber, patientName } from './patientRecord';
import { useIdleAfter } from './idleAfter';
import { useLayoutAhead } from './layoutAhead';
import { QuestionnaireResult } from './QuestionnaireResult';
import { SectionHeading } from './SectionHeading';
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
    <div className="patient-card">
      <dl className="patient-data" aria-busy={!recordArrived || undefined}>
        {rows
          .filter(([, , shown]) => shown)
          .map(([heading, value]) => (
            <div key={heading}>
              <dt>{t(heading)}</dt>
              <dd>{recordArrived ? value : <span className="patient-placeholder" />}</dd>
            </div>
          ))}
      </dl>
    </div>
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
    <ActionButton icon={add} className="patient-action" onClick={() => controller.newExploration()}>
      {t('Nueva exploración')}
    </ActionButton>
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
  content: RefObject<HTMLDivElement | null>;
}) {
  return (
    <>
      <SectionHeading>{t('Exploraciones del episodio')}</SectionHeading>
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
  content: RefObject<HTMLDivElement | null>;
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
 * "Comenzar tratamiento": under the exercises for a professional, `fixed` along the bottom edge for
 * a patient user.
 */
function StartTreatmentButton({
  controller,
  t,
  fixed = false,
}: {
  controller: PatientController;
  t: Translate;
  fixed?: boolean;
}) {
  return (
    <ActionButton
      variant={fixed ? 'bar' : 'block'}
      color="success"
      className={fixed ? 'patient-start-fixed' : 'patient-action'}
      onClick={() => controller.startTreatment()}
    >
      {t('Comenzar tratamiento')}
    </ActionButton>
  );
}

/**
 * The latest result, the exercises and their buttons. A patient user has no "Añadir vídeo", and sees
 * their elevation chart above the exercises.
 */
function TreatmentContent({ controller, t }: { controller: PatientController; t: Translate }) {
  const { explorations, videos = [], locale } = controller.vm;
  const patientMode = controller.rootVM.isPatientMode;
  const pictures = useIdleAfter(videos.length > 0);
  if (!explorations?.length) {
    return <div className="patient-card patient-no-explorations">{t('No hay exploraciones activas')}</div>;
  }
  return (
    <>
      <QuestionnaireResult lines={controller.resultLines} className="patient-result" t={t} />
      {patientMode && <RecordCourse controller={controller} t={t} />}
      <SectionHeading>{t('Ejercicios')}</SectionHeading>
      <ul className="exercise-rows">
        {videos.map((video, index) => {
          const row = exerciseRow(video, locale);
          return (
            <li key={index}>
              <button
                type="button"
                className="exercise-open row-arrow"
                onClick={() => controller.editPatientVideo(video)}
              >
                <span className="exercise-thumbnail">
                  {pictures && <SafeImage src={row.thumbnail} alt="" />}
                </span>
                <span className="exercise-text">
                  <span className="exercise-name">{row.name}</span>
                  {dosageLines(video, t).map((line, lineIndex) => (
                    <span key={lineIndex}>{line}</span>
                  ))}
                </span>
              </button>
            </li>
          );
        })}
      </ul>
      {!patientMode && (
        <>
          <ActionButton icon={videocam} className="patient-action" onClick={() => controller.addVideo()}>
            {t('Añadir vídeo')}
          </ActionButton>
          {videos.length > 0 && <StartTreatmentButton controller={controller} t={t} />}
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
 * only shows it; laid out ahead after each drawing, also while its tab is not shown.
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
    content: RefObject<HTMLDivElement | null>;
    index: number;
    shows: readonly unknown[];
  }) {
    const drawn = useRef<HTMLDivElement>(null);
    useLayoutAhead(drawn);
    return (
      <div ref={drawn}>
        {index === DATA_TAB && <DataTab controller={controller} t={t} />}
        {index === EXPLORATION_TAB && <ExplorationTab controller={controller} t={t} content={content} />}
        {index === TREATMENT_TAB && <TreatmentContent controller={controller} t={t} />}
      </div>
    );
  },
  (before, after) =>
    before.t === after.t &&
    before.index === after.index &&
    before.shows.length === after.shows.length &&
    before.shows.every((value, position) => value === after.shows[position]),
);

/**
 * One tab's panel, which scrolls on its own. A panel not shown is set aside: not drawn, seen or
 * reached, but with its styles and layout kept, so that a tap on its tab only draws it.
 */
function TabPanel({
  title,
  shown,
  content,
  children,
}: {
  title: string;
  shown: boolean;
  content?: RefObject<HTMLDivElement | null>;
  children: ReactNode;
}) {
  return (
    <div
      ref={content}
      role="tabpanel"
      aria-label={title}
      aria-hidden={shown ? undefined : true}
      className={shown ? 'patient-panel' : 'patient-panel patient-panel-aside'}
    >
      {children}
    </div>
  );
}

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
    <footer>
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
    </footer>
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
  const content = useRef<HTMLDivElement>(null);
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
            <StartTreatmentButton controller={controller} t={t} fixed />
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
      <div className="patient-panels">
        {TABS.filter((tab) => everyTab || tab.index === selectedTab).map(({ index, title }) => (
          <TabPanel
            key={index}
            title={t(title)}
            shown={index === selectedTab}
            content={index === EXPLORATION_TAB ? content : undefined}
          >
            {offlineRow}
            <TabContent
              controller={controller}
              t={t}
              content={content}
              index={index}
              shows={tabShows(controller, index)}
            />
          </TabPanel>
        ))}
      </div>
      <TabBar controller={controller} t={t} selectedTab={selectedTab} />
      {everyTab && (
        <EpisodeCloseSheet
          controller={controller}
          shown={controller.vm.episodeCloseModal?.shown ?? false}
          closeReason={controller.vm.closeReason}
          closing={controller.vm.closing}
        />
      )}
    </>
  );
}
