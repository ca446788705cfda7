import { add, personOutline, search } from 'ionicons/icons';
import { memo, useCallback, useEffect, useRef, useState, type ComponentType } from 'react';
import type { Patient } from '../shared/records';
import { range } from '../transforms';
import { useAfterFirstDraw } from '../ui/afterFirstDraw';
import { Icon } from '../ui/Icon';
import { NavBar, NavButton, OfflineRow } from '../ui/NavBar';
import { useController, useT } from '../ui/bindings';
import { IonContent } from '../ui/ionic';
import { VirtualRows } from '../ui/VirtualRows';
import type { HomeController } from './HomeController';
import './home.css';

/**
 * Height of one patient row, in root ems (64 px at the usual text size), so that the rows grow with
 * the system's text size.
 */
const ROW_HEIGHT_REM = 4;

/**
 * One row of the list: the name in bold over the history number, and the arrow drawn by the row's
 * own style. A place past the end of the list keeps its row, hidden, for the next search.
 */
const PatientRow = memo(function PatientRow({
  patient,
  onOpen,
}: {
  patient: Patient | undefined;
  onOpen: (patient: Patient) => void;
}) {
  return (
    <button type="button" className="patient-open row-arrow" onClick={() => patient && onOpen(patient)}>
      <strong className="patient-name">{patient?.full_name ?? ''}</strong>
      {patient?.no_history ?? ''}
    </button>
  );
});

type Refresher = ComponentType<{ onRefresh: () => Promise<void> }>;

/**
 * The pull-to-refresh control. Nothing of it shows until the list is pulled, so it comes in a chunk
 * of its own, out of the first load; fetched once, by the first list drawn.
 */
let refresherLoaded: Promise<Refresher> | undefined;
const loadRefresher = () => (refresherLoaded ??= import('./ListRefresher').then((module) => module.default));

/**
 * The pull-to-refresh control, fetched right after the list's first frame whatever the user does,
 * so that it is there with the list without weighing on its first drawing. The browser never
 * fetches again a module that failed to load: while the device is offline the fetch waits for the
 * connection. Should it fail all the same, the list goes on without it until the app starts again.
 */
function useListRefresher(offline: boolean): Refresher | undefined {
  const [refresher, setRefresher] = useState<Refresher>();
  const drawn = useAfterFirstDraw();
  const ready = drawn && !offline;
  useEffect(() => {
    if (!ready) return;
    let live = true;
    loadRefresher().then(
      (component) => live && setRefresher(() => component),
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [ready]);
  return refresher;
}

type T = ReturnType<typeof useT>;

/** The navigation bar: drawn again when the language or the title changes, not on every keystroke. */
const ListBar = memo(function ListBar({
  controller,
  t,
  title,
}: {
  controller: HomeController;
  t: T;
  title: string;
}) {
  return (
    <NavBar
      title={title}
      start={
        <NavButton label={t('Mis datos')} icon={personOutline} onClick={() => controller.openSettings()} />
      }
      end={<NavButton label={t('Nuevo paciente')} icon={add} onClick={() => controller.openNewPatient()} />}
    />
  );
});

/** The refresher, offline row and search box above the rows: not drawn again on every keystroke. */
const ListTop = memo(function ListTop({
  controller,
  t,
  offline,
}: {
  controller: HomeController;
  t: T;
  offline: boolean;
}) {
  const ListRefresher = useListRefresher(offline);
  return (
    <>
      {ListRefresher && <ListRefresher onRefresh={() => controller.reloadData()} />}
      {offline && <OfflineRow text={t('Sin conexión a internet')} />}
      <div className="search-row">
        <Icon icon={search} />
        <input
          className="search-input"
          type="search"
          aria-label={t('Buscar')}
          placeholder={t('Buscar')}
          defaultValue={controller.vm.searchText ?? ''}
          onInput={(event) => controller.setSearchText(event.currentTarget.value)}
        />
      </div>
    </>
  );
});

/** The patient list: the centre's name as title, the search box and the patients. */
export function HomePage({ controller }: { controller: HomeController }) {
  useController(controller);
  const t = useT();
  const content = useRef<HTMLIonContentElement>(null);
  const { patients, shownPatients } = controller.vm;
  const openPatient = useCallback((patient: Patient) => controller.openPatient(patient), [controller]);

  return (
    <>
      <ListBar controller={controller} t={t} title={controller.title} />
      <IonContent ref={content} scrollEvents>
        <ListTop controller={controller} t={t} offline={controller.rootVM.offline} />
        {patients === undefined ? (
          <div className="placeholder-rows" aria-busy="true">
            {range([], 3).map((row) => (
              <div className="placeholder-row" key={row}>
                <div className="placeholder-bar placeholder-strong" />
                <div className="placeholder-bar placeholder-light" />
              </div>
            ))}
          </div>
        ) : (
          <VirtualRows
            count={shownPatients.length}
            rowHeightRem={ROW_HEIGHT_REM}
            content={content}
            rowClassName="patient-row"
            keepRows
            row={(index) => <PatientRow patient={shownPatients[index]} onOpen={openPatient} />}
          />
        )}
      </IonContent>
    </>
  );
}
