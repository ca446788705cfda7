import { IconButton } from '../ui/IconButton';
import { add, personOutline, search } from 'ionicons/icons';
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import type { Patient } from '../shared/records';
import { range, shownText } from '../transforms';
import { NavBar, OfflineRow } from '../ui/NavBar';
import { useController, useT } from '../ui/bindings';
import {
  IonContent,
  IonIcon,
  IonInput,
  IonRefresher,
  IonRefresherContent,
  IonSkeletonText,
} from '../ui/firstLoadElements';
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

/** One row of the list; a place past the end of the list keeps its row, hidden, for the next search. */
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
    <div role="listitem" hidden={!patient}>
      <button
        type="button"
        className="patient-row"
        style={{ top }}
        onClick={() => patient && onOpen(patient)}
      >
        <strong className="patient-name">{shownText(patient?.full_name)}</strong>
        <span className="patient-history">{shownText(patient?.no_history)}</span>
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
  const [window, setWindow] = useState({ first: 0, count: 24, height: ROW_HEIGHT_REM * 16 });

  const measure = useCallback(async () => {
    const scroller = await content.current?.getScrollElement();
    if (!scroller || !list.current) return;
    const hidden = scroller.getBoundingClientRect().top - list.current.getBoundingClientRect().top;
    const height = rowHeight();
    const first = Math.max(0, Math.floor(hidden / height) - OVERSCAN);
    const count = Math.ceil(scroller.clientHeight / height) + 2 * OVERSCAN;
    setWindow((old) =>
      old.first === first && old.count === count && old.height === height ? old : { first, count, height },
    );
  }, [content]);

  useEffect(() => {
    const element = content.current;
    if (!element) return;
    const onScroll = () => void measure();
    element.addEventListener('ionScroll', onScroll);
    const observer = new ResizeObserver(onScroll);
    observer.observe(element);
    void measure();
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

/** The patient list: the centre's name as title, the search box and the patients. */
export function HomePage({ controller }: { controller: HomeController }) {
  useController(controller);
  const t = useT();
  const content = useRef<HTMLIonContentElement>(null);
  const { patients, searchText, shownPatients } = controller.vm;
  const openPatient = useCallback((patient: Patient) => controller.openPatient(patient), [controller]);

  return (
    <>
      <NavBar
        title={controller.title}
        start={
          <IconButton label={t('Mis datos')} icon={personOutline} onClick={() => controller.openSettings()} />
        }
        end={
          <IconButton label={t('Nuevo paciente')} icon={add} onClick={() => controller.openNewPatient()} />
        }
      />
      <IonContent ref={content} scrollEvents>
        <IonRefresher
          slot="fixed"
          onIonRefresh={(event) => void controller.reloadData().finally(() => event.detail.complete())}
        >
          <IonRefresherContent />
        </IonRefresher>
        {controller.rootVM.offline && <OfflineRow text={t('Sin conexión a internet')} />}
        <div className="search-row">
          <IonIcon icon={search} aria-hidden="true" />
          <IonInput
            className="search-input"
            type="search"
            aria-label={t('Buscar')}
            placeholder={t('Buscar')}
            value={searchText ?? ''}
            onIonInput={(event) => controller.setSearchText(String(event.detail.value ?? ''))}
          />
        </div>
        {patients === undefined ? (
          <div className="placeholder-rows" aria-busy="true">
            {range([], 3).map((row) => (
              <div className="placeholder-row" key={row}>
                <IonSkeletonText animated className="placeholder-strong" />
                <IonSkeletonText animated className="placeholder-light" />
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
