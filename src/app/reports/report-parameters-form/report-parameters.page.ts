import {
  ChangeDetectionStrategy,
  Component,
  OnInit,
  inject,
  signal,
  type WritableSignal,
} from '@angular/core';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonContent } from '@ionic/angular/ion-content';
import { IonList } from '@ionic/angular/ion-list';
import { IonItem } from '@ionic/angular/ion-item';
import { IonToggle } from '@ionic/angular/ion-toggle';
import type { ToggleCustomEvent } from '@ionic/angular';
import { checkmark, close } from 'ionicons/icons';
import { TranslatePipe } from '../../core/i18n/translate.pipe';
import { injectModalScreen } from '../../daily/modal-screen';
import { DateRangeComponent } from '../../daily/shared/date-range/date-range.component';
import { dateRange } from '../../daily/shared/date-range/date-range';
import { ReportParametersStore } from '../report-parameters';

type StateSwitch = 'Apr' | 'Nap' | 'Ret' | 'Rej';

/** What an accepted form closes with. */
export interface ReportParametersResult {
  Result: true;
}

/**
 * The range and the approval states of the reports. It edits copies: only the confirm button writes them into
 * the current report parameters record (its narrowing stays, and the records of the drill-down stack are never
 * touched); the close button leaves everything as it was.
 */
@Component({
  selector: 'app-report-parameters',
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    IonList,
    IonItem,
    IonToggle,
    DateRangeComponent,
    TranslatePipe,
  ],
  templateUrl: './report-parameters.page.html',
  styleUrl: './report-parameters.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ReportParametersPage implements OnInit {
  private readonly parameters = inject(ReportParametersStore);
  private readonly screen = injectModalScreen('report-parameters');

  readonly range = dateRange();
  readonly fromDate = this.range.from;
  readonly untilDate = this.range.until;
  readonly Apr = signal(false);
  readonly Nap = signal(false);
  readonly Ret = signal(false);
  readonly Rej = signal(false);

  protected readonly icons = { close, checkmark };
  /** The switches in the order shown, with their labels. */
  protected readonly switches: readonly { key: StateSwitch; label: string }[] = [
    { key: 'Apr', label: 'Approved' },
    { key: 'Nap', label: 'NotApproved' },
    { key: 'Ret', label: 'Returned' },
    { key: 'Rej', label: 'Rejected' },
  ];

  ngOnInit(): void {
    const current = this.parameters.current();
    this.fromDate.set(current.FromDateStr);
    this.untilDate.set(current.UntilDateStr);
    for (const { key } of this.switches) this.switch(key).set(current[key]);
  }

  switch(key: StateSwitch): WritableSignal<boolean> {
    return this[key];
  }

  protected switchChanged(key: StateSwitch, event: ToggleCustomEvent): void {
    this.switch(key).set(event.detail.checked);
  }

  /** A month steps by a month, a year by a year, any other range by its own length. */
  changeDates(step: number): void {
    this.range.step(step);
  }

  /** Picks the first day; the last day follows when it would come before it. */
  async openCalendarDialogFrom(): Promise<void> {
    await this.range.pickFrom();
  }

  /** Picks the last day; one before the first day becomes the first day. */
  async openCalendarDialogUntil(): Promise<void> {
    await this.range.pickUntil();
  }

  /** Writes the copies into the current record and closes with `Result` true. */
  async ok(): Promise<void> {
    this.parameters.applyRange({
      FromDateStr: this.fromDate(),
      UntilDateStr: this.untilDate(),
      Apr: this.Apr(),
      Nap: this.Nap(),
      Ret: this.Ret(),
      Rej: this.Rej(),
    });
    await this.screen.close({ Result: true } satisfies ReportParametersResult);
  }

  /** Closes with nothing; the record stays as it was. */
  async cancel(): Promise<void> {
    await this.screen.close();
  }
}
