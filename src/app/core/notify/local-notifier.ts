import { Injectable } from '@angular/core';
import { CapacitorLocalNotifier } from './capacitor-local-notifier';

/** One notification handed to the device: shown at once, with the text as its body. */
export interface LocalNotificationRequest {
  /** Number of the notification within this run. */
  id: number;
  /** What the notification says. */
  text: string;
}

/**
 * The device's local notifications. The Capacitor implementation is the default; tests provide
 * `FakeLocalNotifier` (testing/fake-local-notifier.ts) in its place.
 */
@Injectable({ providedIn: 'root', useClass: CapacitorLocalNotifier })
export abstract class LocalNotifier {
  /** Shows one notification at once; rejects with the device's error when it refuses. */
  abstract schedule(notification: LocalNotificationRequest): Promise<void>;
}
