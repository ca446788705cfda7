import { onRootVMChange, rootVM, type RootVM } from '../core/AppController';
import type { AppContext } from '../core/context';
import { Controller } from '../core/controller';
import type { ListInSlices } from '../shared/listInSlices';
import type { Account, Patient } from '../shared/records';
import { TELL_ERROR } from '../shared/serverAction';
import { leaveApp } from '../core/leaveApp';
import { afterNextPaint } from '../shared/whenIdle';
import { createPatientSearch, isBlankSearch, prepareSearch, searchReady } from './patientSearch';

export interface HomeVM {
  accountInfo: Account;
  /** The list last received; absent until a first list arrived in the life of the screen. */
  patients?: Patient[];
  /** The text the shown patients passed; the box may already hold more. */
  searchText?: string;
  /** The patients that pass the search, in the order received. */
  shownPatients: Patient[];
}

/** The patient list: the centre's patients, searched as typed; a patient user goes to their own record. */
export class HomeController extends Controller<HomeVM> {
  private stopFollowingRoot = () => {};
  private readonly search = createPatientSearch();
  /** What the search box holds, shown in the list once the frame that paints it is drawn. */
  private typedText: string | undefined;
  /** Counts the lists received: only the last one is shown whole. */
  private arrivals = 0;
  /** The list last received, shown as soon as it can be with the search. */
  private arrived: Patient[] | undefined;
  /** True while the list is on its way to the text typed. */
  private searchPending = false;

  constructor(private readonly context: AppContext) {
    super({ accountInfo: {}, shownPatients: [] }, context);
  }

  get rootVM(): RootVM {
    return rootVM(this.context);
  }

  get title(): string {
    return this.vm.accountInfo.user?.center_name ?? '';
  }

  created(): void {
    // The offline row follows the root's flag.
    this.stopFollowingRoot = onRootVMChange(this.context, () => this.update());
  }

  destroyed(): void {
    this.stopFollowingRoot();
  }

  entered(): void {
    // The list is always the first screen: nothing lies behind it.
    void this.context.navigator.clearHistory();
    void this.context.navigator.clearKeptScreens();
    this.update({ accountInfo: this.context.accountService.getAccount() });
    void this.reloadData();
  }

  /** The list is the first screen: the back button offers to leave the app. */
  backButton(): Promise<void> {
    return leaveApp(this.context);
  }

  /** Loads the list, or sends a patient user to their own record; run on entry and by pull-to-refresh. */
  async reloadData(): Promise<void> {
    const { accountInfo } = this.vm;
    const ownPatient = accountInfo.user?.patient;
    if (ownPatient) {
      void this.context.navigator.go('app.patient', { patient: ownPatient });
      return;
    }
    if (!this.context.accountService.hasAccount()) return;
    // No busy flag: a pull-to-refresh during a load starts another, and the last answer wins.
    await this.run({
      name: 'HomeController - getPatients',
      request: () => this.context.apiService.getPatients(),
      failure: TELL_ERROR,
      answered: (list) => {
        if (list) this.receive(list);
      },
    });
  }

  /**
   * The search box changed: the letter typed is painted first, and the list follows in a task of
   * its own, once the list's search texts are ready; keys typed meanwhile are shown together.
   */
  setSearchText(searchText: string): void {
    this.typedText = searchText;
    if (this.searchPending) return;
    this.searchPending = true;
    afterNextPaint(() => void this.showSearch());
  }

  openPatient(patient: Patient): void {
    void this.context.navigator.go('app.patient', { patient });
  }

  openSettings(): void {
    void this.context.navigator.go('app.settings');
  }

  openNewPatient(): void {
    void this.context.navigator.go('app.newPatient');
  }

  /**
   * A list arrived: on a screen that shows none yet and searches nothing, its first patients are
   * drawn at once; the whole list follows once decoded, unless a later answer came meanwhile.
   */
  private receive(list: ListInSlices<Patient>): void {
    const arrival = ++this.arrivals;
    if (this.vm.patients === undefined && isBlankSearch(this.typedText))
      this.update({ patients: list.first, shownPatients: list.first });
    void list.whole.then((whole) => {
      if (arrival === this.arrivals) this.setPatients(whole);
    });
  }

  private setPatients(patients: Patient[]): void {
    this.arrived = patients;
    // Its search texts are built in the idle moments after it is drawn.
    void prepareSearch(patients);
    // A blank box shows the list at once; a search shows it once it can pass the list.
    if (isBlankSearch(this.typedText))
      this.update({ patients, shownPatients: this.search(patients, this.typedText) });
    else this.setSearchText(this.typedText!);
  }

  /** Shows the patients that pass what the box holds, once the list's search texts are ready. */
  private async showSearch(): Promise<void> {
    let patients = this.arrived;
    while (patients && !isBlankSearch(this.typedText) && !searchReady(patients)) {
      await prepareSearch(patients);
      patients = this.arrived;
    }
    this.searchPending = false;
    const searchText = this.typedText;
    // Before a whole list arrived, the rows drawn stay as they are until it does.
    if (!patients) this.update({ searchText });
    else this.update({ patients, searchText, shownPatients: this.search(patients, searchText) });
  }
}
