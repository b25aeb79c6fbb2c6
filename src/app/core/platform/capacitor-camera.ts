import { Injectable } from '@angular/core';
import { logger } from '../logger';
import type { CameraCaptureOptions, CameraPlatform } from './camera';

/**
 * The camera through Capacitor's camera plugin, which is loaded on the first capture so it stays out of every
 * bundle but the one that takes pictures. Implements the abstract class only by shape: importing it here at run
 * time would close an import cycle.
 */
@Injectable()
export class CapacitorCamera implements CameraPlatform {
  /**
   * The plugin keeps no temporary files of its own that the client could remove (each capture's file belongs
   * to the operating system's cache), so there is nothing to do here.
   */
  cleanup(): Promise<void> {
    return Promise.resolve();
  }

  async takePicture(options: CameraCaptureOptions): Promise<string | null> {
    try {
      const { Camera, CameraResultType, CameraSource } = await import('@capacitor/camera');
      // getPhoto is the call that hands back the full picture as Base64 on the phone (takePhoto gives only a
      // thumbnail there); its pictures are always JPEG.
      const photo = await Camera.getPhoto({
        quality: options.quality,
        resultType: CameraResultType.Base64,
        source: CameraSource.Camera,
        correctOrientation: options.correctOrientation,
        allowEditing: false,
        saveToGallery: false,
      });
      return photo.base64String || null;
    } catch (error) {
      // The plugin rejects when the user cancels as well as when the camera fails: both leave things as they are.
      logger.debug('no picture was taken', error);
      return null;
    }
  }
}
