import { ErrorHandler, Injectable, Injector, Type, inject } from '@angular/core';
import type { ActionSheetOptions, AlertButton, AlertOptions } from '@ionic/angular';
import type { AlertController } from './dialog-controllers';
import type { LoadingController } from './loading-controller';
import type { ScreenDialogs } from './screen-dialogs';
import { Localisation } from '../i18n/localisation';
import { logger } from '../logger';

/**
 * A loading indicator that appears only after its delay: the indicator (set once it has been created) and the
 * timer that will show it (cleared once it has fired or been cancelled).
 */
export interface LoadingHandle {
  loading?: HTMLIonLoadingElement;
  timer?: ReturnType<typeof setTimeout>;
}

/** An extra button of a confirmation: its text (a key or a ready text) and the answer it gives. */
export interface ConfirmButton {
  text: string;
  key: string;
}

/** What a confirmation answers: "yes", "no" or the key of an extra button. */
export type ConfirmAnswer = 'yes' | 'no' | (string & {});

/** The indicator's progress, kept beside the handle so callers see only the indicator and the timer. */
interface LoadingProgress {
  presented: boolean;
  hidden: boolean;
}

/** The alerts are loaded ahead at the first idle moment, and at the latest this long after being asked. */
export const PRELOAD_IDLE_TIMEOUT_MS = 3000;

/** Completes when the browser has nothing else to do, or after `timeout` ms; at once where it cannot tell. */
function whenIdle(timeout: number): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => resolve(), { timeout });
    else resolve();
  });
}

/** Completes after that many milliseconds. */
export function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/**
 * The shared dialogs: delayed loading indicators, alerts, confirmations, action sheets, the hours and clock
 * pickers and modal screens. Texts are translation keys unless a caller says otherwise.
 */
@Injectable({ providedIn: 'root' })
export class Dialogs {
  private readonly injector = inject(Injector);

  /**
   * Loads the alerts' code ahead of need. It stays out of the first bundle, but must be at hand before the first
   * failure: a browser whose server has gone away could not fetch it then, and the failure is told in an alert.
   * Everything else loads on first use: a loading indicator is due only while a call is under way, which needs
   * the network anyway, and action sheets, pickers and modals are opened from a screen whose code and data have
   * just come in.
   */
  async preloadDialogs(): Promise<void> {
    // Not before the browser is idle: the first screen's own scripts and calls go first.
    await whenIdle(PRELOAD_IDLE_TIMEOUT_MS);
    await this.alerts().catch((error: unknown) =>
      logger.debug('the alerts could not be loaded ahead', error),
    );
  }

  /** The alert on top, if one is open (the hardware back button closes it). */
  async topAlert(): Promise<HTMLIonAlertElement | undefined> {
    return (await this.alerts()).getTop();
  }

  // Alerts and loading indicators are loaded on first use, so they stay out of the first bundle.
  private async alerts(): Promise<AlertController> {
    const { AlertController } = await import('./dialog-controllers');
    return this.injector.get(AlertController);
  }
  private async loadings(): Promise<LoadingController> {
    const { LoadingController } = await import('./loading-controller');
    return this.injector.get(LoadingController);
  }
  // Action sheets, pickers and modals are handed over to a file of their own, loaded with the first of them.
  private async screenDialogs(): Promise<ScreenDialogs> {
    const { ScreenDialogs } = await import('./screen-dialogs');
    return this.injector.get(ScreenDialogs);
  }
  private readonly i18n = inject(Localisation);

  private readonly progress = new WeakMap<LoadingHandle, LoadingProgress>();
  /** Indicators not hidden yet, so that a call without a handle can hide them all. */
  private readonly openLoadings = new Set<LoadingHandle>();

  /**
   * Shows a loading indicator with the text once `delay` ms have passed; it is created only then, so a quick
   * operation costs no indicator at all. Completes at once with the handle that {@link hideLoading} takes.
   */
  async showLoading(text: string, translate = true, delay = 1000): Promise<LoadingHandle> {
    const handle: LoadingHandle = {};
    const progress: LoadingProgress = { presented: false, hidden: false };
    this.progress.set(handle, progress);
    this.openLoadings.add(handle);
    handle.timer = setTimeout(() => {
      handle.timer = undefined;
      // Translated when shown: at start-up the texts may still be on their way when the wait begins.
      this.createAndPresent(handle, progress, translate ? this.i18n.getTranslation(text) : text);
    }, delay);
    return handle;
  }

  /**
   * Cancels the pending appearance of an indicator and closes it; without a handle, every indicator started here
   * that is still open. Never fails.
   */
  async hideLoading(handle?: LoadingHandle): Promise<void> {
    const handles = handle ? [handle] : [...this.openLoadings];
    await Promise.all(handles.map((h) => this.closeLoading(h)));
  }

  /**
   * Shows an alert with the message and header (translated when `translate` is true) and one OK button; `extra`
   * options replace the defaults field by field (`buttons` replaces OK). Completes with the alert once it has
   * been closed.
   */
  async showAlert(
    message: string,
    header: string,
    translate = true,
    extra?: Partial<AlertOptions>,
  ): Promise<HTMLIonAlertElement> {
    const text = (value: string) => (translate ? this.i18n.getTranslation(value) : value);
    const options: AlertOptions = {
      header: text(header),
      message: text(message),
      buttons: [this.i18n.getTranslation('OK')],
    };
    for (const [field, value] of Object.entries(extra ?? {})) {
      if (value !== undefined) {
        (options as Record<string, unknown>)[field] = value;
      }
    }
    const alert = await (await this.alerts()).create(options);
    // Listened for before presenting, as in showModal: a quick tap can close it while it is still coming in.
    const closed = alert.onDidDismiss();
    await alert.present();
    await closed;
    return alert;
  }

  /**
   * Asks "Confirm" with the message (default "AreYouSure") and the buttons No, the extra buttons in order, Yes.
   * Answers "no", the pressed extra button's key, or "yes"; closing it without a button answers "no".
   */
  async getConfirm(messageKey?: string, extraButtons: ConfirmButton[] = []): Promise<ConfirmAnswer> {
    const t = (key: string) => this.i18n.getTranslation(key);
    let answer: ConfirmAnswer = 'no';
    const button = (text: string, key: ConfirmAnswer): AlertButton => ({
      text,
      handler: () => {
        answer = key;
      },
    });
    const alert = await (
      await this.alerts()
    ).create({
      header: t('Confirm'),
      message: t(messageKey || 'AreYouSure'),
      backdropDismiss: false,
      buttons: [
        button(t('No'), 'no'),
        ...extraButtons.map((extra) => button(t(extra.text), extra.key)),
        button(t('Yes'), 'yes'),
      ],
    });
    const closed = alert.onDidDismiss();
    await alert.present();
    await closed;
    return answer;
  }

  /** Shows an action sheet as the screen built it; completes once it is shown (its buttons' handlers act). */
  async showActionSheet(options: ActionSheetOptions): Promise<HTMLIonActionSheetElement> {
    const opener = document.activeElement;
    return (await this.screenDialogs()).showActionSheet(options, opener);
  }

  /**
   * The hours picker (whole hours 0 to 24 and two decimal digits), preselecting the current number. Completes
   * with the chosen number (7.25); fails with no value when the user cancels or closes it.
   */
  async getNumber(current?: number | null): Promise<number> {
    return (await this.screenDialogs()).getNumber(current);
  }

  /**
   * The clock picker (hours 0 to 23 and minutes), preselecting the current "h:mm" text. Completes with the
   * chosen time with an unpadded hour ("7:05"); fails with no value when the user cancels or closes it.
   */
  async getTime(current?: string | null): Promise<string> {
    return (await this.screenDialogs()).getTime(current);
  }

  /**
   * Shows a screen as a modal with the inputs and completes, as soon as it starts to close, with the data it
   * closes with (undefined when none).
   */
  async showModal<T = unknown>(
    component: Type<unknown>,
    inputs?: Record<string, unknown>,
  ): Promise<T | undefined> {
    const focused = document.activeElement;
    return (await this.screenDialogs()).showModal<T>(component, inputs, focused);
  }

  /** {@link showModal} with the inputs `title` and `data`. */
  showDetailsModal<T = unknown>(
    component: Type<unknown>,
    title: string,
    data: unknown,
  ): Promise<T | undefined> {
    return this.showModal<T>(component, { title, data });
  }

  /** Completes after that many milliseconds (the one `sleep` of the client). */
  readonly sleep = sleep;

  private createAndPresent(handle: LoadingHandle, progress: LoadingProgress, message: string): void {
    this.loadings()
      .then((controller) => controller.create({ message }))
      .then(
        (loading) => {
          handle.loading = loading;
          if (progress.hidden) {
            // Hidden while it was being created: it must never appear.
            loading.remove();
            return;
          }
          progress.presented = true;
          loading
            .present()
            .catch((error: unknown) => logger.debug('loading indicator could not be shown', error));
        },
        // Its code could not be fetched (or the element not built): a fault, reported as every fault is. The call
        // it stood for goes on, and fails with its own message if the network has gone.
        (error: unknown) => this.injector.get(ErrorHandler).handleError(error),
      );
  }

  private async closeLoading(handle: LoadingHandle): Promise<void> {
    const progress = this.progress.get(handle);
    if (!progress || progress.hidden) {
      return;
    }
    progress.hidden = true;
    this.openLoadings.delete(handle);
    clearTimeout(handle.timer);
    handle.timer = undefined;
    const loading = handle.loading;
    if (!loading) {
      // Not due yet, or still being created: its creation sees the hidden mark and removes it.
      return;
    }
    try {
      if (progress.presented) {
        await loading.dismiss();
      } else {
        loading.remove();
      }
    } catch (error) {
      logger.debug('loading indicator could not be closed', error);
    }
  }
}
