import { add, personOutline, search } from 'ionicons/icons';
import { memo, useCallback, useEffect, useRef, useState, type ComponentType } from 'react';
import type { Patient } from '../shared/records';
import { range } from '../transforms';
import { useAfterFirstDraw } from '../ui/afterFirstDraw';
import { importAfresh } from '../ui/importAfresh';
import { Icon } from '../ui/Icon';
import { NavBar, NavButton, OfflineRow } from '../ui/NavBar';
import { useController, useT } from '../ui/bindings';
import { IonContent } from '../ui/ionic';
import type { HomeController } from './HomeController';
import './home.css';

/**
 * Height of one patient row, in root ems (64 px at the usual text size), so that the rows grow with
 * the system's text size; rows are drawn only where they can be seen.
 */
const ROW_HEIGHT_REM = 4;
const rowHeight = () =>
  ROW_HEIGHT_REM * (parseFloat(getComputedStyle(document.documentElement).fontSize) || 16);
/** Rows drawn above and below the visible ones, so a quick scroll shows no gap. */
const OVERSCAN = 4;

/**
 * One row of the list: the name in bold over the history number, and the arrow drawn by the row's
 * own style. A place past the end of the list keeps its row, hidden, for the next search.
 */
const PatientRow = memo(function PatientRow({
  patient,
  top,
  onOpen,
}: {
  patient: Patient | undefined;
  top: number;
  onOpen: (patient: Patient) => void;
}) {
  return (
    <div role="listitem" className="patient-row" style={{ top }} hidden={!patient}>
      <button type="button" className="patient-open" onClick={() => patient && onOpen(patient)}>
        <strong className="patient-name">{patient?.full_name ?? ''}</strong>
        {patient?.no_history ?? ''}
      </button>
    </div>
  );
});

/** The rows that pass the search, drawn only around the part of the list that is in view. */
function PatientRows({
  patients,
  content,
  onOpen,
}: {
  patients: Patient[];
  content: React.RefObject<HTMLIonContentElement | null>;
  onOpen: (patient: Patient) => void;
}) {
  const list = useRef<HTMLDivElement>(null);
  // At the top of the list, enough rows for the whole viewport (which the scroll area never
  // exceeds) and those below it: at the usual text size the first measurement then changes
  // nothing, and the first frame is the only layout of the rows.
  const [window, setWindow] = useState(() => ({
    first: 0,
    count: Math.ceil(globalThis.innerHeight / (ROW_HEIGHT_REM * 16)) + OVERSCAN,
    height: ROW_HEIGHT_REM * 16,
  }));

  const measure = useCallback(async () => {
    const scroller = await content.current?.getScrollElement();
    if (!scroller || !list.current) return;
    const hidden = scroller.getBoundingClientRect().top - list.current.getBoundingClientRect().top;
    const height = rowHeight();
    const first = Math.max(0, Math.floor(hidden / height) - OVERSCAN);
    const needed = Math.ceil((hidden + scroller.clientHeight) / height) + OVERSCAN - first;
    // The rows are never fewer than before: a smaller view keeps its spare rows below the fold.
    setWindow((old) =>
      old.first === first && old.count >= needed && old.height === height
        ? old
        : { first, count: Math.max(needed, old.count), height },
    );
  }, [content]);

  useEffect(() => {
    const element = content.current;
    if (!element) return;
    const onScroll = () => void measure();
    element.addEventListener('ionScroll', onScroll);
    // The observer also measures once as it starts observing.
    const observer = new ResizeObserver(onScroll);
    observer.observe(element);
    return () => {
      element.removeEventListener('ionScroll', onScroll);
      observer.disconnect();
    };
  }, [content, measure]);

  // One row per place in view, whatever the search lets through: typing rewrites their texts
  // instead of creating and removing rows.
  return (
    <div ref={list} className="patient-list" role="list" style={{ height: patients.length * window.height }}>
      {range<number>([], window.count).map((offset) => (
        <PatientRow
          key={offset}
          patient={patients[window.first + offset]}
          top={(window.first + offset) * window.height}
          onOpen={onOpen}
        />
      ))}
    </div>
  );
}

type Refresher = ComponentType<{ onRefresh: () => Promise<void> }>;

/**
 * The pull-to-refresh control. Nothing of it shows until the list is pulled, so it comes in a chunk
 * of its own, out of the first load; fetched once, by the first list drawn.
 */
let refresherLoaded: Promise<Refresher> | undefined;
const importRefresher = importAfresh(() => import('./ListRefresher'));
const loadRefresher = () =>
  (refresherLoaded ??= importRefresher().then(
    (module) => module.default,
    (error: unknown) => {
      refresherLoaded = undefined;
      throw error;
    },
  ));

/**
 * The pull-to-refresh control, fetched right after the list's first frame whatever the user does,
 * so that it is there with the list without weighing on its first drawing. While the device is
 * offline the fetch waits for the connection; one that fails all the same is tried again when the
 * connection comes back or the list is drawn anew.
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
          <PatientRows patients={shownPatients} content={content} onOpen={openPatient} />
        )}
      </IonContent>
    </>
  );
}
