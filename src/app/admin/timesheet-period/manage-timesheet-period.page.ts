/*
 * Wires the timesheet period screen together: a paged list of the period's users and a
 * `PeriodScreen` that holds the workings, with this class supplying the storage, the date dialog
 * and number formatting. The list and the screen need each other, the list to build its requests
 * and the screen to work on the list, so the order of the fields below matters.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonButton } from '@ionic/angular/ion-button';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonList } from '@ionic/angular/ion-list';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { SharedStorage } from '../../core/session/shared-storage';
import { TranslatePipe } from '../../core/i18n/translate.pipe';
import { KeyboardScrollDirective } from '../../shared/a11y/keyboard-scroll.directive';
import { ListBusyComponent } from '../../shared/list/list-busy.component';
import { ListEndComponent } from '../../shared/list/list-end.component';
import { ListSearchComponent } from '../../shared/list/list-search.component';
import { ListStateComponent } from '../../shared/list/list-state.component';
import { pagedList, type ListReply } from '../../shared/list/paged-list';
import { DayNavComponent } from '../../daily/shared/day-nav/day-nav.component';
import type { UserPeriodTimesheetRecord } from '../../core/api/records';
import { OPERATIONS, PeriodScreen, SELECTION_TYPES } from './period-screen';

/**
 * Timesheet periods: a period picked by any day in it, its status, one operation applied to it and to all,
 * some or none of its users' timesheets, and those users with their lock times and hours.
 */
@Component({
  selector: 'app-manage-timesheet-period',
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonMenuButton,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    IonSelect,
    IonSelectOption,
    DayNavComponent,
    KeyboardScrollDirective,
    ListBusyComponent,
    ListEndComponent,
    ListSearchComponent,
    ListStateComponent,
    TranslatePipe,
  ],
  templateUrl: './manage-timesheet-period.page.html',
  styleUrl: './manage-timesheet-period.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ManageTimesheetPeriodPage {
  /**
   * Has to stay the first field: the initialisers of both `users` and `screen` read it at once.
   */
  private readonly shared = inject(SharedStorage);
  /**
   * `screen` does not exist yet when this runs, so the request gets a function that looks it up
   * later. Passing `this.screen` itself would hand over undefined.
   */
  readonly users = pagedList<UserPeriodTimesheetRecord, ListReply<UserPeriodTimesheetRecord>>({
    request: PeriodScreen.request(this.shared, () => this.screen),
    clearedSearch: '',
  });
  /**
   * Comes after `users` because the list is passed in as it stands at this moment.
   */
  readonly screen: PeriodScreen = new PeriodScreen(
    {
      shared: this.shared,
      // The date dialog's code is loaded only when a date is first picked. It opens on the given
      // date, and closing it without a result yields undefined instead of a date.
      pickDate: async (date) => {
        const { SelectDatePage } = await import('../../daily/shared/select-date/select-date.page');
        const picked = await this.shared.showModal<{ date?: string }>(SelectDatePage, { date });
        return picked?.date;
      },
    },
    this.users,
  );
  /**
   * A template can reach only members of its component, so the imported constants are exposed as
   * fields.
   */
  protected readonly operations = OPERATIONS;
  protected readonly selectionTypes = SELECTION_TYPES;
  protected readonly chooser = { cssClass: 'large-dialog' };

  /**
   * Ionic calls this on every entry, also when it returns to a page it kept alive, where
   * `ngOnInit` would not run again.
   */
  ionViewWillEnter(): void {
    void this.screen.enter();
  }

  /**
   * Accepts hours as a number or as text: `'7.5'` becomes 7.5, and null or undefined becomes 0, so
   * a user without hours shows a formatted zero and not a blank.
   */
  protected hours(value: number | string | null | undefined): string {
    return this.shared.roundAndFormatNumber(Number(value ?? 0), 2);
  }
}
