import { environment } from '../../../environments/environment';
import { buildSettings } from './build-settings.generated';

/** Build and deployment settings of the client. */
export interface AppSettings {
  /** Released build: debug logging is silent. */
  readonly production: boolean;
  /** Version of this client, sent at sign-in and compared with the server's newest version. */
  readonly appVersion: string;
  /**
   * Base address of the organisation's server used until the user chooses another. Empty means the address the
   * app itself was served from (the sandbox server, or a development proxy in front of it).
   */
  readonly defaultServerAddress: string;
  /** Passphrase of the encrypted local store; a release must keep the passphrase of the data it reads. */
  readonly encryptSecretKey: string;
  /** Key sent as `apiKey` to the registration server. */
  readonly panelApiKey: string;
  /** Web client id of the organisation's Google sign-in project. */
  readonly googleWebClientId: string;
  /** iOS client id of the same Google project; the iOS app cannot start Google sign-in without it. */
  readonly googleIOSClientId: string;
  /**
   * Public web address of the service, whose site holds the tutorial pictures. Empty means the address the app
   * itself was served from.
   */
  readonly publicWebAddress: string;
  /** Folder address of the tutorial pictures: the public web address followed by the pictures' path. */
  readonly tutorialImageFolder: string;
}

/** Where the service's site keeps the tutorial pictures. */
const TUTORIAL_IMAGE_PATH = '/Content/Images/tut-images/';

// Development defaults. Release builds set the secrets through the build environment
// (scripts/write-build-settings.mjs); they are never written into the code that uses them.
const developmentDefaults: Omit<AppSettings, 'production' | 'appVersion' | 'tutorialImageFolder'> = {
  defaultServerAddress: '',
  encryptSecretKey: 'development-store-passphrase-change-for-release',
  panelApiKey: 'sandbox-registration-key',
  googleWebClientId: 'development-google-web-client-id.apps.invalid',
  googleIOSClientId: '',
  publicWebAddress: '',
};

const built = { ...developmentDefaults, ...buildSettings };

export const settings: AppSettings = {
  ...built,
  tutorialImageFolder: built.publicWebAddress.replace(/\/+$/, '') + TUTORIAL_IMAGE_PATH,
  production: environment.production,
  appVersion: '0.0.8',
};

/** The base address used when none is stored: the setting, else the origin the app was served from. */
export function resolveDefaultServerAddress(configured = settings.defaultServerAddress): string {
  if (configured) return configured;
  return typeof location !== 'undefined' ? location.origin : '';
}
