import {
  ChangeDetectionStrategy,
  Component,
  DOCUMENT,
  ElementRef,
  computed,
  inject,
  signal,
} from '@angular/core';
import type { ActionSheetButton } from '@ionic/angular';
import { MenuController } from '../../core/platform/ionic-parts';
import { NavController } from '@ionic/angular/nav-controller';
import { IonRippleEffect } from '@ionic/angular/ion-ripple-effect';
import type { NotificationCounts, TodayTimesheetInfo } from '../../core/api/records';
import { AppPlatform } from '../../core/platform/app-platform';
import { runShown } from '../../core/runner/faults';
import { SharedStorage } from '../../core/session/shared-storage';
import { TranslatePipe } from '../../core/i18n/translate.pipe';
import { RichTextComponent } from '../../shared/rich-text/rich-text.component';
import { openTutorialWizard } from '../tutorial-wizard/open-tutorial-wizard';
import type { DashboardWidget } from '../widget/dashboard-widget';
import { WidgetCardComponent } from '../widget/widget-card.component';
import { attentionCards, timesheetOrDailyPlanning, todayCards, type HomeCard } from './home-cards';
import { HomeBoard } from './home-board';
import { InlineIcon } from '../../shared/inline-icon';
import { scrollToTopOnStatusTap } from '../../shared/title-bar/scroll-to-top';
import { MenuButton } from '../../shell/menu-button/menu-button';
import { ellipsisVertical, personCircleOutline, trashOutline } from './home-icons';
import { fetchCodeAhead } from '../../shell/prefetch-home';
import { showRootPageAtOnce } from './show-at-once';
import { restBelowView } from './rest-out-of-view';
import { ChartStills } from '../charts/chart-stills';

/** After the new-version alert the download page opens, and the app closes this long after. */
const EXIT_AFTER_DOWNLOAD_MS = 3000;

/**
 * The home screen: the greeting, the cards for what needs attention today, the sample-data banner and the
 * user's board of widgets. Each time it is shown it checks the app's version, shows the tutorial to a new user,
 * and then asks for the notifications and the board at the same time.
 */
@Component({
  selector: 'app-home',
  imports: [IonRippleEffect, MenuButton, InlineIcon, WidgetCardComponent, RichTextComponent, TranslatePipe],
  templateUrl: './home.page.html',
  styleUrl: './home.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { '(window:statusTap)': 'statusTapped()' },
})
export class HomePage {
  private readonly shared = inject(SharedStorage);
  private readonly menu = inject(MenuController);
  private readonly nav = inject(NavController);
  private readonly platform = inject(AppPlatform);
  private readonly document = inject(DOCUMENT);
  private readonly host: HTMLElement = inject(ElementRef).nativeElement;
  protected readonly board = inject(HomeBoard);
  private readonly charts = inject(ChartStills);
  protected readonly icons = {
    profile: personCircleOutline,
    more: ellipsisVertical,
    trash: trashOutline,
  };

  /** Set once the tutorial (when there is one) has closed: the greeting and the cards wait for it. */
  private readonly entered = signal(false);
  /** Set once the screen has been shown: the board's code loads after that, not before the screen is drawn. */
  protected readonly shown = signal(false);
  /** Renders the board's cards out of view again, while another page covers home. */
  private wakeBoard: (() => void) | undefined;

  protected readonly welcomeMessage = computed(() => {
    this.shared.translation();
    const user = this.shared.userInfo();
    if (!this.entered() || !user) return '';
    // The name is shown as it is, never looked up as a text key.
    return this.shared.format(
      this.shared.getTranslation('WelcomeMessage'),
      user.DisplayName ?? '',
      this.shared.getTranslation('SystemName'),
    );
  });
  readonly hasTestData = computed(() => this.entered() && this.shared.userInfo()?.HasTestData === true);
  readonly direction = computed(() => (this.shared.currentLanguage() === 'en' ? 'ltr' : 'rtl'));

  private readonly notifications = computed(() =>
    this.entered() ? (this.shared.notifications() as NotificationCounts | null | undefined) : undefined,
  );
  /** The attention cards, then today's cards. */
  readonly cards = computed<HomeCard[]>(() => {
    this.shared.translation();
    const notifications = this.notifications();
    return [
      ...attentionCards(notifications, this.shared),
      ...todayCards(notifications?.TodayTimesheetInfo, this.shared, (hours) =>
        this.shared.roundAndFormatNumber(hours, 2, false),
      ),
    ];
  });

  constructor() {
    showRootPageAtOnce();
  }

  ionViewWillEnter(): Promise<void> {
    this.wakeTheBoard();
    return this.enter();
  }

  ionViewDidEnter(): void {
    fetchCodeAhead('board', this.document);
    this.shown.set(true);
  }

  /** Runs each time the screen is shown, including on return from another screen. */
  async enter(): Promise<void> {
    void this.menu.enable(true);
    void this.menu.swipeGesture(true);
    if (!(await this.checkVersion())) return;
    if (this.shared.userInfo()?.ShowTutorialWizard) await openTutorialWizard(this.shared);
    if (!this.shared.userInfo()) return;
    this.entered.set(true);
    // Sending a call costs a slow phone several milliseconds, and their replies cannot be in before the next
    // frames anyway: they go once the frame that shows the screen has been painted, not in it.
    await this.framePainted();
    if (!this.shared.userInfo()) return;
    // Both at once: the board's data requests follow the board, the notifications need nothing else.
    void runShown(() => this.shared.getNotifications());
    void this.board.loadWidgets();
  }

  /**
   * Settles once the frame being drawn has been painted. The screen is entered from the frame's animation
   * callbacks, and a task queued there runs after the frame's style, layout and paint.
   */
  private framePainted(): Promise<void> {
    return new Promise((resolve) => (this.document.defaultView ?? globalThis).setTimeout(resolve));
  }

  /**
   * Answers false when the installed app is older than the newest version: after the warning it opens the
   * download address and closes, or, without an address, notes the warning and closes at once.
   */
  async checkVersion(): Promise<boolean> {
    const latest = this.shared.latestAppVersion();
    if (!this.shared.isRunningAsPhoneApp() || !latest || this.shared.latestVersionWarningVisited())
      return true;
    if (this.shared.compareVersions(this.shared.appVersion, latest) >= 0) return true;
    await this.shared.showAlert('ThereIsNewVersionAvailable', 'NewVersion');
    const address = this.shared.latestAppVersionAddress();
    if (address) {
      await this.platform.openInBrowser(address);
      await this.shared.sleep(EXIT_AFTER_DOWNLOAD_MS);
    } else {
      this.shared.versionWarningVisited();
    }
    this.shared.exitApp();
    return false;
  }

  async showDashboardMenu(): Promise<void> {
    const t = (key: string) => this.shared.getTranslation(key);
    const { add, refresh, closeOutline } = await import('./home-menu-icons');
    await this.shared.showActionSheet({
      buttons: [
        { text: t('AddWidgetToDashboard'), icon: add, handler: () => void this.board.addWidgetToDashboard() },
        { text: t('RefreshDashboardData'), icon: refresh, handler: () => void this.board.loadWidgets(true) },
        { text: t('Cancel'), icon: closeOutline, role: 'cancel' },
      ],
    });
  }

  /** Remove, move up unless first, move down unless last, then the widget's own filter and period entries. */
  async showWidgetMenu(widget: DashboardWidget): Promise<void> {
    const t = (key: string) => this.shared.getTranslation(key);
    const { arrowDown, arrowUp, trashOutline } = await import('./home-menu-icons');
    const widgets = this.board.widgets() ?? [];
    const id = widget.record.Id;
    const buttons: ActionSheetButton[] = [
      {
        text: t('RemoveWidgetFromDashboard'),
        icon: trashOutline,
        handler: () => void this.board.removeWidgetFromDashboard(widget),
      },
    ];
    if (widgets[0]?.record.Id !== id) {
      buttons.push({
        text: t('MoveWidgetUp'),
        icon: arrowUp,
        handler: () => void this.board.moveWidget(widget, true),
      });
    }
    if (widgets.at(-1)?.record.Id !== id) {
      buttons.push({
        text: t('MoveWidgetDown'),
        icon: arrowDown,
        handler: () => void this.board.moveWidget(widget, false),
      });
    }
    buttons.push(...widget.menuButtons());
    await this.shared.showActionSheet({ buttons });
  }

  /** After a yes, deletes the sample data; once it is gone the banner goes and everything is asked for again. */
  async deleteTestData(): Promise<void> {
    if ((await this.shared.getConfirm('AreYouSureToDeleteTestData')) !== 'yes') return;
    const reply = await runShown(() => this.shared.deleteTestData());
    if (reply?.Result !== 'OK') return;
    const user = this.shared.userInfo();
    if (user) this.shared.updateUserInfo({ ...user, HasTestData: false });
    void runShown(() => this.shared.getNotifications());
    await this.board.loadWidgets(true);
  }

  /** A card's tap. */
  openCard(card: HomeCard): void {
    const target = card.target;
    if ('myTasks' in target) {
      this.gotoMyTasks(target.myTasks);
    } else if ('notifications' in target) {
      this.gotoNotifications(target.notifications);
    } else if ('route' in target) {
      this.open(target.route);
    } else {
      this.gotoTimesheetOrDailyPlanning(target.today);
    }
  }

  gotoMyTasks(filter: string): void {
    this.shared.setPageParams('MyTasks', { filter });
    this.open('my-tasks');
  }

  gotoNotifications(filter: string): void {
    this.shared.setPageParams('Notifications', { filter });
    this.open('notifications');
  }

  gotoTimesheetOrDailyPlanning(info: TodayTimesheetInfo): void {
    const route = timesheetOrDailyPlanning(info);
    if (route) this.open(route);
  }

  showUserProfile(): void {
    this.open('profile');
  }

  /**
   * Pushes a page over home; the board's cards out of view rest until home is shown again, and the charts in
   * view are shown as still pictures of themselves until then.
   */
  private open(route: string): void {
    this.wakeTheBoard();
    const viewHeight = this.document.defaultView?.innerHeight ?? Infinity;
    const liveCharts = this.charts.holdInView(this.host, viewHeight);
    this.wakeBoard = restBelowView(this.host.querySelectorAll<HTMLElement>('app-widget-card'), viewHeight);
    void this.nav.navigateForward('/' + route).then((moved) => {
      if (moved) return;
      this.wakeTheBoard();
      liveCharts();
    });
  }

  /** A tap on the phone's status bar scrolls the page back to its top while home is in front. */
  protected statusTapped(): void {
    const view = this.document.defaultView;
    if (view) scrollToTopOnStatusTap(this.host.querySelector<HTMLElement>('.content-scroll'), view);
  }

  private wakeTheBoard(): void {
    this.wakeBoard?.();
    this.wakeBoard = undefined;
  }
}
