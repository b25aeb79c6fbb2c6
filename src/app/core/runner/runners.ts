import { Injectable, inject } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import {
  ERROR_CONNECTING_TO_SERVER,
  INVALID_USER_NAME_OR_PASSWORD,
  isFailureValue,
  type FailureValue,
} from '../api/envelope';
import type { RunnerKind } from '../api/catalogue-model';
import { Localisation } from '../i18n/localisation';
import { logger } from '../logger';
import { AppPlatform } from '../platform/app-platform';
import { Dialogs, sleep } from './dialogs';

/** A unit of work; each call sends a fresh request. */
export type Operation<T> = () => Promise<T>;

/** Runs an operation and decides what the user sees while it runs and when it fails. */
export type Runner = <T>(op: Operation<T>) => Promise<T>;

/** The loading indicator of interactive runs appears only for calls slower than this. */
export const LOADING_DELAY_MS = 800;
/** How often a silent run tries again after a connection failure (so at most one attempt more). */
export const SILENT_RETRIES = 3;
/** The default wait between two silent attempts. */
export const SILENT_RETRY_DELAY_MS = 10000;
/** The wait between two silent attempts of the notification counts. */
export const NOTIFICATIONS_RETRY_DELAY_MS = 5000;

type RetryChoice = 'retry' | 'exit' | 'cancel';

function hasMessage(error: unknown, message: string): error is FailureValue {
  return isFailureValue(error) && error.Message === message;
}

/**
 * The runners every server operation goes through. Each completes exactly once, with the operation's result or
 * with the last failure met. A rejection that is not a failure value is a fault in the client, not an answer of
 * the server: it is passed on as it is, without retries or alerts.
 */
@Injectable({ providedIn: 'root' })
export class Runners {
  private readonly dialogs = inject(Dialogs);
  private readonly i18n = inject(Localisation);
  private readonly platform = inject(AppPlatform);
  private readonly nav = inject(NavController);

  /**
   * Runs an operation without showing anything. A connection failure is tried again after `delay` ms while
   * `attempt` is below `retries` (so at most retries + 1 attempts); any other failure ends it at once.
   * "InvalidUserNameOrPassword" also opens the login screen once the failure has been delivered.
   */
  silentRetryOperation<T>(
    op: Operation<T>,
    retries: number,
    delay = SILENT_RETRY_DELAY_MS,
    attempt = 0,
  ): Promise<T> {
    return this.loginOnInvalidUser(() => this.silently(op, retries, delay, attempt));
  }

  /**
   * Runs an operation behind a loading indicator that appears after 800 ms. A connection failure asks
   * "Retry" / "Exit" (exit choice true) or "Retry" / "Cancel": Retry runs it all again, Exit asks the platform to
   * close the app and then, where nothing closes, completes with the failure; Cancel, or closing the alert without
   * a button, completes with the failure. Other failures complete without an alert; "InvalidUserNameOrPassword"
   * also opens the login screen once the failure has been delivered.
   */
  retryOperationWithConfirm<T>(op: Operation<T>, loadingText: string, exitChoice = false): Promise<T> {
    return this.loginOnInvalidUser(() => this.withConfirm(op, loadingText, exitChoice));
  }

  /**
   * The runner of data operations. Silent: up to {@link SILENT_RETRIES} silent retries 10000 ms apart. Otherwise
   * {@link retryOperationWithConfirm} with "ConnectingToServer", and any failure other than a connection failure
   * (which the user has seen and cancelled already) is shown with its `Message` under "Error" before it is
   * delivered.
   */
  retryOperationWithConfirm2<T>(op: Operation<T>, exitChoice: boolean, silent = false): Promise<T> {
    if (silent) {
      return this.silentRetryOperation(op, SILENT_RETRIES);
    }
    return this.loginOnInvalidUser(async () => {
      try {
        return await this.withConfirm(op, this.i18n.getTranslation('ConnectingToServer'), exitChoice);
      } catch (error) {
        if (isFailureValue(error) && error.Message !== ERROR_CONNECTING_TO_SERVER) {
          await this.dialogs.showAlert(error.Message, 'Error');
        }
        throw error;
      }
    });
  }

  /**
   * The runner of sign-in and registration: "ConnectingToServer" with "Retry" / "Cancel" on a connection
   * failure, and any other failure shown with its `Message` under "Error" before it is delivered.
   */
  signInRunner<T>(op: Operation<T>): Promise<T> {
    return this.retryOperationWithConfirm2(op, false);
  }

  /**
   * The runner for a kind of server operation:
   *
   * | kind            | runner                                                                      |
   * |-----------------|-----------------------------------------------------------------------------|
   * | 'default'       | `retryOperationWithConfirm2(op, true)`: loading after 800 ms, Retry / Exit   |
   * | 'timesheetData' | `retryOperationWithConfirm2(op, true, silent)`: silent gives 4 quiet tries   |
   * | 'notifications' | silent: `silentRetryOperation(op, 3, 5000)`; otherwise as 'default'          |
   * | 'signIn'        | {@link signInRunner}: Retry / Cancel, then the failure's alert               |
   * | 'none'          | `op()` as it is: nothing shown, nothing retried                             |
   *
   * `silent` matters only to 'timesheetData' and 'notifications'.
   */
  runnerFor(kind: RunnerKind, silent = false): Runner {
    switch (kind) {
      case 'default':
        return (op) => this.retryOperationWithConfirm2(op, true);
      case 'timesheetData':
        return (op) => this.retryOperationWithConfirm2(op, true, silent);
      case 'notifications':
        return silent
          ? (op) => this.silentRetryOperation(op, SILENT_RETRIES, NOTIFICATIONS_RETRY_DELAY_MS)
          : (op) => this.retryOperationWithConfirm2(op, true);
      case 'signIn':
        return (op) => this.signInRunner(op);
      case 'none':
        return (op) => op();
    }
  }

  private async silently<T>(op: Operation<T>, retries: number, delay: number, attempt: number): Promise<T> {
    for (;;) {
      try {
        return await op();
      } catch (error) {
        if (!hasMessage(error, ERROR_CONNECTING_TO_SERVER) || attempt >= retries) {
          throw error;
        }
        await sleep(delay);
        attempt++;
      }
    }
  }

  private async withConfirm<T>(op: Operation<T>, loadingText: string, exitChoice: boolean): Promise<T> {
    for (;;) {
      const loading = await this.dialogs.showLoading(loadingText, true, LOADING_DELAY_MS);
      try {
        const result = await op();
        void this.dialogs.hideLoading(loading);
        return result;
      } catch (error) {
        void this.dialogs.hideLoading(loading);
        if (!hasMessage(error, ERROR_CONNECTING_TO_SERVER)) {
          throw error;
        }
        const choice = await this.askRetry(exitChoice);
        if (choice === 'exit') {
          // Where the platform cannot close the app (a browser) the caller still gets its answer.
          this.platform.exitApp();
        }
        if (choice !== 'retry') {
          throw error;
        }
      }
    }
  }

  /** The connection-failure alert; closing it without a button counts as the other button. */
  private async askRetry(exitChoice: boolean): Promise<RetryChoice> {
    const fallback: RetryChoice = exitChoice ? 'exit' : 'cancel';
    let choice: RetryChoice = fallback;
    const t = (key: string) => this.i18n.getTranslation(key);
    await this.dialogs.showAlert(ERROR_CONNECTING_TO_SERVER, 'Error', true, {
      backdropDismiss: false,
      buttons: [
        {
          text: t('Retry'),
          handler: () => {
            choice = 'retry';
          },
        },
        {
          text: t(exitChoice ? 'Exit' : 'Cancel'),
          handler: () => {
            choice = fallback;
          },
        },
      ],
    });
    return choice;
  }

  /**
   * Opens the login screen after an "InvalidUserNameOrPassword" failure, on a later turn of the event queue so
   * that the caller has handled the failure first.
   */
  private async loginOnInvalidUser<T>(run: () => Promise<T>): Promise<T> {
    try {
      return await run();
    } catch (error) {
      if (hasMessage(error, INVALID_USER_NAME_OR_PASSWORD)) {
        setTimeout(() => {
          this.nav
            .navigateRoot('/login')
            .catch((navError: unknown) => logger.debug('login screen could not be opened', navError));
        }, 0);
      }
      throw error;
    }
  }
}
