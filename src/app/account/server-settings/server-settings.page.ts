import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { FormControl, ReactiveFormsModule, Validators } from '@angular/forms';
import { map } from 'rxjs';
import { NavController } from '@ionic/angular/nav-controller';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonBackButton } from '../../shared/back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInput } from '@ionic/angular/ion-input';
import { IonIcon } from '@ionic/angular/ion-icon';
import { globeOutline } from 'ionicons/icons';
import { logger } from '../../core/logger';
import { SharedStorage } from '../../core/session/shared-storage';
import { TranslatePipe } from '../../core/i18n/translate.pipe';

/** Everything that is not a letter, digit or "_" is dropped from both ends of a typed address. */
export const ADDRESS_EDGE_CLASS = '^\\w';

/** The server settings screen: the base address of the organisation's server. */
@Component({
  selector: 'app-server-settings',
  imports: [
    ReactiveFormsModule,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonBackButton,
    IonButton,
    IonContent,
    IonInput,
    IonIcon,
    TranslatePipe,
  ],
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-buttons slot="start">
          <ion-back-button
            defaultHref="/login"
            [text]="''"
            [attr.aria-label]="'Back' | translate"
          ></ion-back-button>
        </ion-buttons>
        <ion-title>{{ 'server-settings' | translate }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <div class="settings">
        <div class="field-label" aria-hidden="true">{{ 'ServerAddress' | translate }}</div>
        <ion-input
          name="serverAddress"
          class="ltr-always"
          type="url"
          inputmode="url"
          autocomplete="url"
          autocapitalize="off"
          [spellcheck]="false"
          enterkeyhint="done"
          fill="outline"
          placeholder="https://"
          [required]="true"
          [attr.aria-label]="'ServerAddress' | translate"
          [formControl]="address"
          (keyup.enter)="save()"
        >
          <ion-icon slot="start" [icon]="globeOutline" aria-hidden="true"></ion-icon>
        </ion-input>
        <ion-button type="submit" expand="block" size="large" [disabled]="!hasText()" (click)="save()">
          {{ 'Save' | translate }}
        </ion-button>
      </div>
    </ion-content>
  `,
  styles: `
    .settings {
      max-width: 480px;
      margin-inline: auto;
      padding-block: 16px;
    }
    .field-label {
      display: block;
      margin-block-end: 8px;
      font-size: 14px;
      font-weight: 500;
      color: var(--app-text-muted);
    }
    ion-input {
      margin-block-end: 24px;
    }
    ion-input ion-icon {
      color: var(--ion-color-medium);
      margin-inline-end: 8px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ServerSettingsPage {
  private readonly shared = inject(SharedStorage);
  private readonly nav = inject(NavController);
  protected readonly globeOutline = globeOutline;

  readonly address = new FormControl('', { nonNullable: true, validators: Validators.required });
  protected readonly hasText = toSignal(this.address.statusChanges.pipe(map((s) => s === 'VALID')), {
    initialValue: false,
  });
  private saving = false;

  constructor() {
    void this.loadAddress();
  }

  /** The stored address (or the built-in default); a store that cannot be read leaves the field empty. */
  async loadAddress(): Promise<void> {
    let stored: string[] | null = null;
    try {
      stored = await this.shared.getData<string[]>('serverAddress');
    } catch (error) {
      logger.debug('the stored server address could not be read', error);
    }
    // What the user typed meanwhile wins over the stored value.
    if (!this.address.dirty) this.address.setValue(stored?.[0] ?? '');
  }

  /**
   * Stores the trimmed address and goes back; the login screen then loads the language list from the new
   * server. An address with nothing left after trimming is not saved, nor is the address used when the store
   * cannot keep it (it would be gone on the next start).
   */
  async save(): Promise<void> {
    const text = this.shared.trim(this.address.value, ADDRESS_EDGE_CLASS);
    if (!text || this.saving) return;
    this.saving = true;
    try {
      await this.shared.changeServerAddress(text);
    } catch (error) {
      logger.debug('the server address could not be stored', error);
      return;
    } finally {
      this.saving = false;
    }
    this.nav.back();
  }
}
