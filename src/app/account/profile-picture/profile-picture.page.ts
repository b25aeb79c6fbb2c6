import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  OnDestroy,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { Modals } from '../../core/runner/overlay-controllers';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonContent } from '@ionic/angular/ion-content';
import type Cropper from 'cropperjs';
import { cameraOutline, checkmark, close, imageOutline, imagesOutline, refreshOutline } from 'ionicons/icons';
import { SharedStorage } from '../../core/session/shared-storage';
import { CameraPlatform } from '../../core/platform/camera';
import { TranslatePipe } from '../../core/i18n/translate.pipe';
import { logger } from '../../core/logger';
import {
  PICTURE_SIZE,
  loadImage,
  pictureResult,
  readFileAsDataUrl,
  type ProfilePictureResult,
} from './profile-picture-result';

/**
 * The cropper's elements: the picture can be moved, zoomed and turned under a fixed circle of the output size;
 * the shade darkens everything outside the circle.
 */
const CROPPER_TEMPLATE =
  '<cropper-canvas background>' +
  '<cropper-image rotatable scalable translatable></cropper-image>' +
  '<cropper-shade></cropper-shade>' +
  '<cropper-handle action="move" plain></cropper-handle>' +
  `<cropper-selection width="${PICTURE_SIZE}" height="${PICTURE_SIZE}" aspect-ratio="1" border-radius="50%" outlined>` +
  '<cropper-handle action="move" plain></cropper-handle>' +
  '</cropper-selection>' +
  '</cropper-canvas>';

/** Height of the crop area in pixels. */
const CROP_AREA_HEIGHT = 400;

/**
 * Chooses a profile picture from a file or the camera and crops it to a circle. Closes with the cropped
 * picture, with an empty record (no picture) when nothing was loaded, or with nothing from the close button.
 */
@Component({
  selector: 'app-profile-picture',
  imports: [IonHeader, IonToolbar, IonTitle, IonButtons, IonButton, IonIcon, IonContent, TranslatePipe],
  templateUrl: './profile-picture.page.html',
  styleUrl: './profile-picture.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ProfilePicturePage implements OnDestroy {
  private readonly shared = inject(SharedStorage);
  private readonly modals = inject(Modals);
  private readonly camera = inject(CameraPlatform);

  private readonly cropArea = viewChild.required<ElementRef<HTMLElement>>('cropArea');
  private readonly fileInput = viewChild.required<ElementRef<HTMLInputElement>>('fileInput');
  private cropper?: Cropper;

  /** True once a picture is in the cropper. */
  readonly loaded = signal(false);
  protected readonly phoneApp = this.shared.isRunningAsPhoneApp();
  protected readonly icons = { cameraOutline, checkmark, close, imageOutline, imagesOutline, refreshOutline };

  ngOnDestroy(): void {
    this.cropper?.destroy();
  }

  /** Opens the device's file chooser for pictures. */
  chooseFile(): void {
    this.fileInput().nativeElement.click();
  }

  /** A file was chosen: it goes into the cropper if it is a picture. */
  async fileChosen(event: Event): Promise<void> {
    const input = event.target as HTMLInputElement;
    const file = input.files?.[0];
    // Cleared, so that choosing the same file again is noticed.
    input.value = '';
    if (!file) return;
    let source: string;
    try {
      source = await readFileAsDataUrl(file);
    } catch (error) {
      logger.debug('the chosen file could not be read', error);
      await this.invalidImage();
      return;
    }
    await this.showInCropper(source);
  }

  /** Takes a picture with the camera; a cancelled or failed capture changes nothing. */
  async takePicture(): Promise<void> {
    await this.camera.cleanup().catch((error) => logger.debug('camera files were not cleaned up', error));
    const data = await this.camera.takePicture({ quality: 100, correctOrientation: true });
    if (!data) return;
    await this.showInCropper('data:image/jpeg;base64,' + data);
  }

  /** Turns the picture in the cropper by a quarter. */
  rotate(): void {
    this.cropper?.getCropperImage()?.$rotate('90deg');
  }

  /** The close button: nothing changes. */
  cancel(): Promise<void> {
    return this.close(undefined);
  }

  /** The checkmark: the cropped circle, or an empty record when no picture was loaded. */
  async done(): Promise<void> {
    let result: ProfilePictureResult;
    try {
      result = await pictureResult(this.cropper?.getCropperSelection());
    } catch (error) {
      logger.debug('the picture could not be cropped', error);
      await this.invalidImage();
      return;
    }
    await this.close(result);
  }

  private async close(result: ProfilePictureResult | undefined): Promise<void> {
    const dismissed = await this.modals.dismiss(result).catch(() => false);
    // Opened by its address rather than as a modal, there is nobody to hand the picture to.
    if (!dismissed) this.shared.gotoPage('profile');
  }

  /** Replaces any earlier cropper with a new one showing the picture, once it has loaded as an image. */
  private async showInCropper(source: string): Promise<void> {
    try {
      await loadImage(source);
    } catch {
      await this.invalidImage();
      return;
    }
    // The cropper's code is loaded with this screen's first picture, not with the app.
    const { default: CropperClass } = await import('cropperjs');
    this.cropper?.destroy();
    const area = this.cropArea().nativeElement;
    area.replaceChildren();
    const image = area.ownerDocument.createElement('img');
    image.src = source;
    image.alt = '';
    area.appendChild(image);
    this.cropper = new CropperClass(image, { template: CROPPER_TEMPLATE });
    const canvas = this.cropper.getCropperCanvas();
    if (canvas) {
      canvas.style.width = '100%';
      canvas.style.height = `${CROP_AREA_HEIGHT}px`;
    }
    this.loaded.set(true);
    await this.cropper.getCropperImage()?.$ready();
    await new Promise((resolve) => requestAnimationFrame(resolve));
    this.cropper.getCropperSelection()?.$center();
  }

  private async invalidImage(): Promise<void> {
    await this.shared.showAlert('Invalid image', this.shared.getTranslation('Error'), false);
  }
}
