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
import { arrowBack, arrowForward, checkmark, close } from 'ionicons/icons';
import { SharedStorage } from '../../core/session/shared-storage';
import { TranslatePipe } from '../../core/i18n/translate.pipe';
import { injectModalScreen } from '../../daily/modal-screen';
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
    TranslatePipe,
  ],
  templateUrl: './report-parameters.page.html',
  styleUrl: './report-parameters.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ReportParametersPage implements OnInit {
  private readonly shared = inject(SharedStorage);
  private readonly parameters = inject(ReportParametersStore);
  private readonly screen = injectModalScreen('report-parameters');

  readonly fromDate = signal('');
  readonly untilDate = signal('');
  readonly Apr = signal(false);
  readonly Nap = signal(false);
  readonly Ret = signal(false);
  readonly Rej = signal(false);

  protected readonly icons = { close, checkmark, back: arrowBack, forward: arrowForward };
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
    const next = this.shared.getDateRangeOffset(this.fromDate(), this.untilDate(), step);
    if (!next) return;
    this.fromDate.set(next.fromDate);
    this.untilDate.set(next.untilDate);
  }

  /** Picks the first day; the last day follows when it would come before it. */
  async openCalendarDialogFrom(): Promise<void> {
    const picked = await this.pickDate(this.fromDate());
    if (!picked) return;
    this.fromDate.set(picked);
    this.keepRangeInOrder();
  }

  /** Picks the last day; one before the first day becomes the first day. */
  async openCalendarDialogUntil(): Promise<void> {
    const picked = await this.pickDate(this.untilDate());
    if (!picked) return;
    this.untilDate.set(picked);
    this.keepRangeInOrder();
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

  private keepRangeInOrder(): void {
    const from = this.shared.getDate(this.fromDate());
    const until = this.shared.getDate(this.untilDate());
    if (from && until && from.jsDate > until.jsDate) this.untilDate.set(this.fromDate());
  }

  private async pickDate(date: string): Promise<string | undefined> {
    const { SelectDatePage } = await import('../../daily/shared/select-date/select-date.page');
    const picked = await this.shared.showModal<{ date?: string }>(SelectDatePage, { date });
    return picked?.date || undefined;
  }
}
