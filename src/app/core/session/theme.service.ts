import { DOCUMENT, Injectable, inject } from '@angular/core';
import { SessionState } from './session-state';
import { DeviceSettings } from './device-settings';

/** The class on the root element that turns Ionic's dark palette on. */
const DARK_PALETTE = 'ion-palette-dark';

/** The interface theme: light or dark, a choice of this device kept with the remembered login. */
@Injectable({ providedIn: 'root' })
export class ThemeService {
  private readonly document = inject(DOCUMENT);
  private readonly state = inject(SessionState);
  private readonly settings = inject(DeviceSettings);

  /** Turns the dark theme of the whole interface on or off. */
  applyDarkMode(on: boolean): void {
    this.document.documentElement.classList.toggle(DARK_PALETTE, on);
  }

  /**
   * The user's choice: remembered with the login on this device, the home screen redraws its charts in it, and
   * the interface switches at once.
   */
  async setDarkMode(on: boolean): Promise<void> {
    this.state.requestDashboardRefresh();
    await this.settings.rememberLogin({ ...this.state.userData(), darkMode: on });
    this.applyDarkMode(on);
  }
}
