import { LocalNotificationRequest, LocalNotifier } from '../local-notifier';

/** A local notifier for tests: records every notification, or refuses with `failWith` when set. */
export class FakeLocalNotifier extends LocalNotifier {
  readonly scheduled: LocalNotificationRequest[] = [];
  failWith?: unknown;

  override schedule(notification: LocalNotificationRequest): Promise<void> {
    if (this.failWith !== undefined) return Promise.reject(this.failWith);
    this.scheduled.push({ ...notification });
    return Promise.resolve();
  }
}
