import { NgTemplateOutlet } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  Directive,
  TemplateRef,
  computed,
  contentChildren,
  inject,
  input,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import {
  add,
  calendarClearOutline,
  ellipsisVertical,
  informationCircleOutline,
  lockClosed,
} from 'ionicons/icons';
import { TranslatePipe } from '../../../core/i18n/translate.pipe';
import { SharedStorage } from '../../../core/session/shared-storage';
import type { DayScreen } from '../day-screen';
import { DayNavComponent } from '../day-nav/day-nav.component';
import type { TimesheetLineRecord } from '../../../core/api/records';

/** Hours as shown: two decimals at most, trailing zeros dropped, "0" when none. */
export function hoursText(shared: SharedStorage, value: number | null | undefined): string {
  return shared.roundAndFormatNumber(value ?? 0, 2);
}

/** What a line's template is given: the line itself. */
export interface DayLineContext {
  $implicit: TimesheetLineRecord;
}

/**
 * Marks one of the page's parts of a line's card inside `app-day-frame`: `time` stands beside the titles,
 * `below` under them.
 */
@Directive({ selector: 'ng-template[appDayLine]' })
export class DayLineDirective {
  readonly slot = input.required<'time' | 'below'>({ alias: 'appDayLine' });
  readonly template = inject<TemplateRef<DayLineContext>>(TemplateRef);

  static ngTemplateContextGuard(_directive: DayLineDirective, _context: unknown): _context is DayLineContext {
    return true;
  }
}

/**
 * The frame of a screen that shows one working day: the title bar with the info and day menu buttons, the bar
 * that browses days and adds a task, the message or the cards of the lines (titles and menu), and the total in
 * the footer. The page gives the parts of a card that are its own. The host takes no box, so the header,
 * content and footer stand in the page as Ionic lays them out.
 */
@Component({
  selector: 'app-day-frame',
  imports: [
    NgTemplateOutlet,
    DayNavComponent,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonMenuButton,
    IonButton,
    IonIcon,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    IonCard,
    IonFooter,
    TranslatePipe,
  ],
  templateUrl: './day-frame.component.html',
  styleUrl: './day-frame.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DayFrameComponent {
  private readonly shared = inject(SharedStorage);

  /** The shown day with its lines and actions. */
  readonly day = input.required<DayScreen>();
  /** Translation keys of the title and of the two title bar buttons' names. */
  readonly titleKey = input.required<string>();
  readonly infoKey = input.required<string>();
  readonly menuKey = input.required<string>();

  /** Lines that stand out: not planned for the day. */
  readonly unplanned = input<(line: TimesheetLineRecord) => boolean>(() => false);

  private readonly parts = contentChildren(DayLineDirective);

  protected readonly icons = {
    add,
    empty: calendarClearOutline,
    info: informationCircleOutline,
    more: ellipsisVertical,
    lock: lockClosed,
  };

  protected readonly total = computed(() => hoursText(this.shared, this.day().totalSum()));

  /** The page's part of a card by its place; none leaves the place empty. */
  protected slot(name: 'time' | 'below'): TemplateRef<DayLineContext> | null {
    return this.parts().find((part) => part.slot() === name)?.template ?? null;
  }

  /** The line options button's name: the options of that task. */
  protected lineOptionsLabel(line: TimesheetLineRecord): string {
    return `${this.shared.getTranslation('Options')}: ${line.TaskTitle ?? ''}`;
  }
}
