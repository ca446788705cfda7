import { onRootVMChange, rootVM, type RootVM } from '../AppController';
import type { AppContext } from '../appContext';
import { Controller } from '../controller';
import type { Account, Patient } from '../shared/records';
import { reportFailure } from '../shared/failures';
import { createPatientSearch, prepareSearch } from './patientSearch';

export interface HomeVM {
  accountInfo: Account;
  /** The list last received; absent until a first list arrived in the life of the screen. */
  patients?: Patient[];
  searchText?: string;
  /** The patients that pass the search, in the order received. */
  shownPatients: Patient[];
}

/** The patient list: the centre's patients, searched as typed; a patient user goes to their own record. */
export class HomeController extends Controller<HomeVM> {
  private stopFollowingRoot = () => {};
  private readonly search = createPatientSearch();

  constructor(private readonly context: AppContext) {
    super({ accountInfo: {}, shownPatients: [] });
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

  /** Loads the list, or sends a patient user to their own record; run on entry and by pull-to-refresh. */
  async reloadData(): Promise<void> {
    const { accountInfo } = this.vm;
    const ownPatient = accountInfo.user?.patient;
    if (ownPatient) {
      void this.context.navigator.go('app.patient', { patient: ownPatient });
      return;
    }
    if (!this.context.accountService.hasAccount()) return;
    try {
      const list = await this.context.apiService.getPatients();
      if (list) this.setPatients(list);
    } catch (failure) {
      reportFailure(this.context, failure);
    }
  }

  setSearchText(searchText: string): void {
    this.update({ searchText, shownPatients: this.search(this.vm.patients ?? [], searchText) });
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

  private setPatients(patients: Patient[]): void {
    prepareSearch(patients);
    this.update({ patients, shownPatients: this.search(patients, this.vm.searchText) });
  }
}
