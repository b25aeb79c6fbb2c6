import { Injectable } from '@angular/core';
import { logger } from '../logger';
import type { LocalNotificationRequest, LocalNotifier } from './local-notifier';

type LocalNotificationsPlugin = (typeof import('@capacitor/local-notifications'))['LocalNotifications'];

/**
 * Local notifications through Capacitor's plugin, loaded on first use so it stays out of the first bundle.
 * Implements the abstract class only by shape: importing it here at run time would close an import cycle.
 */
@Injectable()
export class CapacitorLocalNotifier implements LocalNotifier {
  private prepared?: Promise<LocalNotificationsPlugin>;

  async schedule(notification: LocalNotificationRequest): Promise<void> {
    const plugin = await this.preparePlugin();
    await plugin.schedule({
      // No schedule field: the device shows the notification at once. The system adds the app's name above it.
      notifications: [{ id: notification.id, title: '', body: notification.text }],
    });
  }

  /** Loads the plugin, asks for the permission and registers the tap listener, all once per run. */
  private preparePlugin(): Promise<LocalNotificationsPlugin> {
    this.prepared ??= (async () => {
      const { LocalNotifications } = await import('@capacitor/local-notifications');
      const permission = await LocalNotifications.requestPermissions();
      logger.debug('Local notification permission', permission.display);
      await LocalNotifications.addListener('localNotificationActionPerformed', (action) =>
        logger.debug('Local notification tapped', action),
      );
      return LocalNotifications;
    })();
    // A failed preparation (plugin missing, permission dialog failed) is tried again on the next notification.
    this.prepared.catch(() => (this.prepared = undefined));
    return this.prepared;
  }
}
