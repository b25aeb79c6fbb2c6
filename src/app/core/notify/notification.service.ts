import { Injectable, inject } from '@angular/core';
import { FailureValue } from '../api/envelope';
import { logger } from '../logger';
import { AppPlatform } from '../platform/app-platform';
import { SessionState } from '../session/session-state';
import { LocalNotificationRequest, LocalNotifier } from './local-notifier';

/** A record of `notificationsScheduled`: one per notification shown in this run. */
export type ScheduledNotification = LocalNotificationRequest;

/** Shows local notifications on the phone and keeps the run's list of them. */
@Injectable({ providedIn: 'root' })
export class NotificationService {
  private readonly state = inject(SessionState);
  private readonly platform = inject(AppPlatform);
  private readonly notifier = inject(LocalNotifier);

  /**
   * Shows a local notification with the text at once. Only the phone app shows notifications: in a browser
   * nothing is recorded or shown and the promise resolves at once. The record is kept in
   * `notificationsScheduled` even when the device then refuses it, so ids are never reused in one run; the
   * refusal rejects with a failure value whose `MainError` is the device's error.
   */
  async showNotification(text: string): Promise<void> {
    const kind = this.platform.kind();
    if (kind !== 'android' && kind !== 'ios') return;
    const lastId = this.state.notificationsScheduled().at(-1)?.id;
    const record: ScheduledNotification = { id: typeof lastId === 'number' ? lastId + 1 : 1, text };
    this.state.notificationScheduled(record);
    try {
      await this.notifier.schedule({ ...record });
    } catch (error) {
      logger.debug('Local notification could not be shown', error);
      throw { Message: '', MainError: error } satisfies FailureValue;
    }
  }
}
