import { Injectable, inject } from '@angular/core';
import { AppPlatform } from '../platform/app-platform';
import { settings } from '../settings/settings';
import type { ClientInfo } from './models';

/** What this client is and where it runs: the client information record, phone app or browser, the build. */
@Injectable({ providedIn: 'root' })
export class ClientInfoService {
  private readonly platform = inject(AppPlatform);
  private clientInfo?: Promise<ClientInfo>;

  /** True when running as the phone app on Android or iOS. */
  isRunningAsPhoneApp(): boolean {
    const kind = this.platform.kind();
    return kind === 'android' || kind === 'ios';
  }

  isInProduction(): boolean {
    return settings.production;
  }

  /** The client information record sent with every sign-in (device details are read once per run). */
  getDeviceAndVersionInfo(): Promise<ClientInfo> {
    this.clientInfo ??= this.buildClientInfo();
    return this.clientInfo;
  }

  private async buildClientInfo(): Promise<ClientInfo> {
    const kind = this.platform.kind();
    const info: ClientInfo = { appVersion: settings.appVersion };
    if (kind === 'desktop') return { ...info, desktop: true };
    if (kind !== 'android' && kind !== 'ios') return info;
    const result: ClientInfo = { ...info, [kind]: true };
    const device = await this.platform.deviceDetails();
    if (device) {
      Object.assign(result, {
        manufacturer: device.manufacturer,
        model: device.model,
        version: device.osVersion,
        serial: device.serial,
      });
    }
    return result;
  }
}
