import { isPlatform, type IonicConfig } from '@ionic/core/components';
import type { ShimConfig } from '@ionic/core/components/p-DrzCm5Hh.js';

// Ionic's input shims (scrolling a focused field above the on-screen keyboard, and its padding) act on
// `ion-input` and `ion-textarea` only. Ionic's app element starts them at the first idle moment after start-up;
// here they start when the first such field is built instead, so that a screen without one (the login screen's
// fields are plain inputs) fetches none of their code. They then take that field and every later one, as they
// would have.

/** The shims' module: Ionic's own file of them (declared in ionic-files.d.ts). */
type InputShimsModule = typeof import('@ionic/core/components/p-DrzCm5Hh.js');

export type { ShimConfig } from '@ionic/core/components/p-DrzCm5Hh.js';

/** Where Ionic starts its input shims: on iOS phones and tablets, and in Android's mobile browsers. */
export function wantsInputShims(win: Window): boolean {
  return (
    (isPlatform(win, 'ios') && isPlatform(win, 'mobile')) ||
    (isPlatform(win, 'android') && isPlatform(win, 'mobileweb'))
  );
}

/** The app's Ionic configuration as the shims read it: a value set there, else the shims' own default. */
export function shimConfig(config: IonicConfig): ShimConfig {
  const value = (key: string) => (config as Record<string, unknown>)[key];
  return {
    getBoolean: (key, fallback = false) => {
      const v = value(key);
      return typeof v === 'boolean' ? v : fallback;
    },
    getNumber: (key, fallback = NaN) => {
      const v = value(key);
      return typeof v === 'number' ? v : fallback;
    },
  };
}

/**
 * Starts Ionic's input shims where Ionic would (or as the configuration's `inputShims` says), when the first
 * `ion-input` or `ion-textarea` has loaded. `load` fetches the shims' code; a failure is passed to `fault`.
 * Ionic itself must be configured with `inputShims: false`, so that the shims do not start twice.
 */
export function startInputShimsOnFirstField(
  win: Window,
  config: IonicConfig,
  fault: (error: unknown) => void,
  load: () => Promise<InputShimsModule> = () => import('@ionic/core/components/p-DrzCm5Hh.js'),
): void {
  if (!(config.inputShims ?? wantsInputShims(win))) return;
  const platform = isPlatform(win, 'ios') ? 'ios' : 'android';
  win.document.addEventListener(
    'ionInputDidLoad',
    () => {
      load()
        .then((shims) => shims.startInputShims(shimConfig(config), platform))
        .catch(fault);
    },
    { once: true },
  );
}
