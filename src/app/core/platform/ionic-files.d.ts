// Ionic's input shims, imported from their own file (see input-shims.ts): Ionic exports them from no entry point,
// so they have no declarations of their own. The name is that of the installed version's file; a version with
// another name fails the build at this import.
declare module '@ionic/core/components/p-DrzCm5Hh.js' {
  /** The part of Ionic's configuration the shims read. */
  export interface ShimConfig {
    getBoolean(key: string, fallback?: boolean): boolean;
    getNumber(key: string, fallback?: number): number;
  }
  export function startInputShims(config: ShimConfig, platform: 'ios' | 'android'): Promise<void>;
}

// Ionic's other own files that the first bundle takes in whole (see ionic-first-bundle.ts): nothing is used from
// them by name there.
declare module '@ionic/core/components/p-*';
