import { ChangeDetectionStrategy, Component, afterNextRender, computed, inject, signal } from '@angular/core';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonButton } from '@ionic/angular/ion-button';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemDivider } from '@ionic/angular/ion-item-divider';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonModalToken } from '@ionic/angular/common';
import type { TestDataChoice, TutorialStepReply } from '../../core/api/records';
import { SharedStorage } from '../../core/session/shared-storage';
import { TranslatePipe } from '../../core/i18n/translate.pipe';
import { runShown } from '../../core/runner/faults';
import { settings } from '../../core/settings/settings';
import { injectModalScreen } from '../../daily/modal-screen';
import { RichTextComponent } from '../../shared/rich-text/rich-text.component';
import { CLOSE_STEP, INSERT_TEST_DATA_STEP, OWN_DATA, sampleDataOffer } from './tutorial-step';

/** The own-data choice's picture, in the tutorial picture folder. */
const OWN_DATA_PICTURE = 'my-data.png';

/**
 * The tutorial of a new organisation, driven by the server: it asks for the current step and shows it. The
 * sample-data step offers the server's sample sets and the organisation's own data; the choice goes to the
 * server, whose answer is the next step. The closing step updates the signed-in user's record (the tutorial is
 * done; sample data are there or not) and closes the wizard. The back action closes it without changing anything.
 */
@Component({
  selector: 'app-tutorial-wizard',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonSpinner,
    IonContent,
    IonItem,
    IonItemDivider,
    IonLabel,
    IonList,
    RichTextComponent,
    TranslatePipe,
  ],
  templateUrl: './tutorial-wizard.page.html',
  styleUrl: './tutorial-wizard.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TutorialWizardPage {
  private readonly shared = inject(SharedStorage);
  private readonly screen = injectModalScreen('tutorial-wizard');

  readonly loadingData = signal(false);
  readonly step = signal('');
  readonly items = signal<readonly TestDataChoice[]>([]);
  readonly message = signal<string | undefined>(undefined);
  /** The chosen choice's `Item1`, or `OWN_DATA`; null before a choice. */
  readonly selectedTestData = signal<TestDataChoice['Item1'] | null>(null);
  readonly nextStepButtonVisible = signal(false);
  /** Pictures that did not load; their place stays empty. */
  protected readonly missingPictures = signal<ReadonlySet<string>>(new Set());

  protected readonly insertStep = INSERT_TEST_DATA_STEP;
  /** The entries of the sample-data step: the server's choices, then the own-data choice. */
  protected readonly entries = computed(() => [
    ...this.items().map((item) => ({ value: item.Item1, text: item.Item2, file: item.Item3, own: false })),
    { value: OWN_DATA as TestDataChoice['Item1'], text: '', file: OWN_DATA_PICTURE, own: true },
  ]);

  constructor() {
    // Without a title to name it by, the wizard's dialog is named for screen readers all the same.
    const modal = inject(IonModalToken, { optional: true });
    afterNextRender(() =>
      modal?.shadowRoot
        ?.querySelector('[role="dialog"]')
        ?.setAttribute('aria-label', this.shared.getTranslation('TutorialWizard')),
    );
    void this.loadStep();
  }

  /** Asks the server for the current step. */
  async loadStep(): Promise<void> {
    this.loadingData.set(true);
    const reply = await runShown(() => this.shared.getTutorialStep()).finally(() =>
      this.loadingData.set(false),
    );
    if (reply) await this.processResults(reply);
  }

  /** Shows the step the server sent, or ends the tutorial on its closing step; an unknown step changes nothing. */
  async processResults(reply: TutorialStepReply): Promise<void> {
    if (reply.Result !== 'OK') return;
    if (reply.Step === INSERT_TEST_DATA_STEP) {
      this.step.set(reply.Step);
      if (reply.Data !== undefined && reply.Data !== null) {
        const offer = sampleDataOffer(reply.Data);
        this.items.set(offer.items);
        if (offer.message !== undefined) this.message.set(offer.message);
      }
    } else if (reply.Step === CLOSE_STEP) {
      const user = this.shared.userInfo();
      if (user) {
        this.shared.updateUserInfo({
          ...user,
          ShowTutorialWizard: false,
          ...(reply.HasTestData === true ? { HasTestData: true } : {}),
        });
      }
      await this.screen.close(undefined);
    }
  }

  /** A tap on a choice: the last tap wins, and "OK" shows. */
  testDataSelect(value: TestDataChoice['Item1']): void {
    this.selectedTestData.set(value);
    this.nextStepButtonVisible.set(true);
  }

  /** Sends the choice; after a failure the step and the choice stay, so that "OK" can be pressed again. */
  async insertTestData(): Promise<void> {
    const choice = this.selectedTestData();
    if (choice === null || this.loadingData()) return;
    this.loadingData.set(true);
    const reply = await runShown(() => this.shared.insertTestData(choice)).finally(() =>
      this.loadingData.set(false),
    );
    if (reply) await this.processResults(reply);
  }

  protected isChosen(value: TestDataChoice['Item1']): boolean {
    const chosen = this.selectedTestData();
    return chosen !== null && String(chosen) === String(value);
  }

  protected picture(file: string): string {
    return settings.tutorialImageFolder + file;
  }

  protected pictureMissing(file: string): void {
    this.missingPictures.update((missing) => new Set(missing).add(file));
  }
}
