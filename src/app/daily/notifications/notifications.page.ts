import { ChangeDetectionStrategy, Component, DOCUMENT, ElementRef, OnInit, inject } from '@angular/core';
import { SharedStorage } from '../../core/session/shared-storage';
import { TranslatePipe } from '../../core/i18n/translate.pipe';
import { ListStateComponent } from '../../shared/list/list-state.component';
import { pagedList } from '../../shared/list/paged-list';
import { TaskBlockComponent } from '../../shared/list/task-block.component';
import { scrollToTopOnStatusTap } from '../../shared/title-bar/scroll-to-top';
import { MenuButton } from '../../shell/menu-button/menu-button';
import { TimesheetCardComponent } from '../timesheets-summary/timesheet-card.component';
import type { NotifiedTask, TimesheetSummaryRecord } from '../../core/api/records';
import { notificationLists, notificationsTitle, type NotificationLists } from './notifications';

/**
 * The list behind one of the home screen's cards: the newly assigned tasks, or the rejected or returned
 * timesheets. The home screen names the kind; opened without one, the screen goes home. Read-only.
 */
@Component({
  selector: 'app-notifications',
  imports: [ListStateComponent, MenuButton, TaskBlockComponent, TimesheetCardComponent, TranslatePipe],
  templateUrl: './notifications.page.html',
  styleUrl: './notifications.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { '(window:statusTap)': 'statusTapped()' },
})
export class NotificationsPage implements OnInit {
  private readonly shared = inject(SharedStorage);
  private readonly document = inject(DOCUMENT);
  private readonly host: HTMLElement = inject(ElementRef).nativeElement;

  /** The kind shown, taken once from the page parameters; none sends the user home. */
  readonly filter = filterOf(this.shared.getPageParams<{ filter?: unknown }>('Notifications')?.filter);
  readonly pageTitle = this.filter ? notificationsTitle(this.filter) : '';

  /** One request answers both lists, each sent whole; a failure (shown by the runner) leaves both empty. */
  private reply?: Promise<NotificationLists>;
  readonly tasks = pagedList<NotifiedTask>({
    request: async () => ({ Data: (await this.lists()).tasks }),
    paged: false,
    loadDelayMs: 0,
  });
  readonly timesheets = pagedList<TimesheetSummaryRecord>({
    request: async () => ({ Data: (await this.lists()).timesheets }),
    paged: false,
    loadDelayMs: 0,
  });

  ngOnInit(): void {
    if (!this.filter) {
      this.shared.gotoHomePage();
      return;
    }
    // While the page comes in, only the rows that can be in view are drawn; the rest follow once it is in.
    const inView = Math.ceil(innerHeight / LEAST_ROW_HEIGHT_PX);
    this.tasks.holdRowsBelowView(inView);
    this.timesheets.holdRowsBelowView(inView);
    void this.tasks.load();
    void this.timesheets.load();
  }

  ionViewDidEnter(): void {
    this.tasks.showAllRows();
    this.timesheets.showAllRows();
  }

  /** A tap on the phone's status bar scrolls the lists back to their top while this page is in front. */
  protected statusTapped(): void {
    const view = this.document.defaultView;
    if (view) scrollToTopOnStatusTap(this.host.querySelector<HTMLElement>('.content-scroll'), view);
  }

  private lists(): Promise<NotificationLists> {
    this.reply ??= this.shared
      .getNotificationsOfType(this.filter ?? '')
      .then((reply) => notificationLists(reply?.Data));
    return this.reply;
  }
}

/** The height of the lowest row of either list (a task row of one line). */
const LEAST_ROW_HEIGHT_PX = 48;

function filterOf(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}
