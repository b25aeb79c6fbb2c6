import { Injectable } from '@angular/core';
import { CapacitorCamera } from './capacitor-camera';

/** How one still picture is taken. */
export interface CameraCaptureOptions {
  /** JPEG quality, 0 to 100. */
  quality: number;
  /** Turn the picture upright as the phone was held. */
  correctOrientation: boolean;
}

/**
 * The device camera, for still pictures only. {@link CapacitorCamera} serves it by default; tests provide
 * `FakeCamera` (testing/fake-camera.ts) in its place.
 */
@Injectable({ providedIn: 'root', useClass: CapacitorCamera })
export abstract class CameraPlatform {
  /** Removes temporary files that earlier captures left on the device, where the platform keeps any. */
  abstract cleanup(): Promise<void>;

  /**
   * Takes one JPEG picture with the camera and resolves with its Base64 data (no data-URL prefix), or with null
   * when the user cancelled or the capture failed; it never rejects.
   */
  abstract takePicture(options: CameraCaptureOptions): Promise<string | null>;
}
