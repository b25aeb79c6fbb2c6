/*
 * Shows what still hangs on a record and asks for a password before the deletion may go on. On
 * initialisation the title, message and counts are taken from the component's inputs or, failing
 * those, from the modal screen's page inputs, and put into signals for the template. Both ways out
 * close the same modal screen: confirming hands back the result `deleteRecord` waits for,
 * cancelling hands back nothing. The deletion itself is the caller's work, done after the dialog
 * has closed.
 */
import { ChangeDetectionStrategy, Component, OnInit, input, signal } from '@angular/core';
import { FormControl, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInput } from '@ionic/angular/ion-input';
import { close } from 'ionicons/icons';
import { TranslatePipe } from '../../core/i18n/translate.pipe';
import { injectModalScreen } from '../../daily/modal-screen';
import { shownCounts, type DeleteConfirmResult, type DependencyCounts } from './deletion';

/** A text input, or none. */
function text(value: unknown): string {
  // Anything that is not a string, null and undefined included, becomes the empty text, so the
  // title and message signals hold a string whatever the page inputs contain.
  return typeof value === 'string' ? value : '';
}

/**
 * Asks the organisation's owner to confirm the deletion of a record that other data hangs on: the counts above
 * zero are listed, and the owner's password is required. Closes with `{ Result: true, Password }`, or with
 * nothing from the close button.
 */
@Component({
  selector: 'app-delete-confirm-dialog',
  imports: [
    ReactiveFormsModule,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    IonInput,
    TranslatePipe,
  ],
  templateUrl: './delete-confirm-dialog.page.html',
  styleUrl: './delete-confirm-dialog.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DeleteConfirmDialogPage implements OnInit {
  private readonly screen = injectModalScreen('delete-confirm-dialog');

  readonly pageTitle = input<string | null | undefined>(undefined);
  readonly message = input<string | null | undefined>(undefined);
  readonly dependencies = input<DependencyCounts | null | undefined>(undefined);

  protected readonly shownTitle = signal('');
  protected readonly shownMessage = signal('');
  /**
   * Name and count pairs above zero: `{ NumberOfTasks: 2, TotalTimesheetsActual: 0 }` becomes
   * `[['NumberOfTasks', 2]]`.
   */
  protected readonly rows = signal<[name: string, value: unknown][]>([]);
  /**
   * `nonNullable` keeps the value a string, as `DeleteConfirmResult.Password` needs; `required`
   * rejects only the empty text, so spaces alone pass.
   */
  readonly password = new FormControl('', { nonNullable: true, validators: [Validators.required] });
  protected readonly icons = { close };

  /**
   * Signal inputs have their bound values only from here on, not in the constructor. They are read
   * once: a later change does not reach the shown signals.
   */
  ngOnInit(): void {
    const page = this.screen.pageInputs;
    // `??` falls back on null and undefined only, so an empty title given as input is kept.
    this.shownTitle.set(text(this.pageTitle() ?? page?.['pageTitle']));
    this.shownMessage.set(text(this.message() ?? page?.['message']));
    const counts = this.dependencies() ?? page?.['dependencies'];
    // `typeof null` is 'object' too, so null passes the test; `shownCounts` turns it into an empty
    // list.
    this.rows.set(shownCounts(typeof counts === 'object' ? (counts as DependencyCounts) : null));
  }

  /** The password was given: the dialog closes with it. */
  confirm(): Promise<void> {
    // The form can be submitted without a password; the dialog then stays open.
    if (this.password.invalid) return Promise.resolve();
    const result: DeleteConfirmResult = { Result: true, Password: this.password.value };
    return this.screen.close(result);
  }

  /**
   * Closing without a result makes `deleteRecord` return false, with nothing removed.
   */
  cancel(): Promise<void> {
    return this.screen.close();
  }
}
