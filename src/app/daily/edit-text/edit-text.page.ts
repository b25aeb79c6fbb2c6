import { ChangeDetectionStrategy, Component, OnInit, input, signal, viewChild } from '@angular/core';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonContent } from '@ionic/angular/ion-content';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { checkmark, close } from 'ionicons/icons';
import { TranslatePipe } from '../../core/i18n/translate.pipe';
import { injectModalScreen } from '../modal-screen';

/** The longest text the editor accepts. */
export const MAX_TEXT_LENGTH = 2000;

/** What the editor closes with when confirmed: the field's content as typed, possibly empty. */
export interface EditTextResult {
  text: string;
}

/**
 * Edits one free text, such as a comment. Closes with `{ text }` from the check mark and with nothing from the
 * close button, so the opener changes nothing then.
 */
@Component({
  selector: 'app-edit-text',
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    IonTextarea,
    TranslatePipe,
  ],
  templateUrl: './edit-text.page.html',
  styleUrl: './edit-text.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class EditTextPage implements OnInit {
  private readonly screen = injectModalScreen('edit-text');
  private readonly textarea = viewChild(IonTextarea);

  /** Shown as given; callers translate it. */
  readonly title = input<string | null | undefined>('');
  /** The text to start from; absent or empty gives an empty field. */
  readonly text = input<string | null | undefined>('');

  protected readonly shownTitle = signal('');
  /** The field's content. */
  readonly draft = signal('');
  protected readonly maxLength = MAX_TEXT_LENGTH;
  protected readonly icons = { checkmark, close };

  ngOnInit(): void {
    const page = this.screen.pageInputs;
    this.shownTitle.set(textOf(page ? page['title'] : this.title()));
    this.draft.set(textOf(page ? page['text'] : this.text()));
  }

  /** Once shown (after a modal's entry animation), the field takes the focus. */
  ionViewDidEnter(): void {
    void this.textarea()?.setFocus();
  }

  protected typed(value: string | null | undefined): void {
    this.draft.set(value ?? '');
  }

  /** The close button: nothing. */
  cancel(): Promise<void> {
    return this.screen.close(undefined);
  }

  /** The check mark: the field's content, untrimmed, even when empty. */
  confirm(): Promise<void> {
    const result: EditTextResult = { text: this.draft() };
    return this.screen.close(result);
  }
}

function textOf(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}
