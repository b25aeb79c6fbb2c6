/*
 * Drives the picture page's methods directly, with the modal, camera and shared services replaced
 * by fakes that record their calls. The page is created without its template, so its required view
 * queries have no element to return. Each test therefore follows a path that ends before the crop
 * area is read.
 */
import { TestBed } from '@angular/core/testing';
import { Modals } from '../../core/runner/overlay-controllers';
import { CameraPlatform } from '../../core/platform/camera';
import { FakeCamera } from '../../core/platform/testing/fake-camera';
import { SharedStorage } from '../../core/session/shared-storage';
import { fakeSharedStorage } from '../../core/session/testing/fake-shared-storage';
import { ProfilePicturePage } from './profile-picture.page';

function setUp() {
  const camera = new FakeCamera();
  // Resolving to true counts as a closed modal, so `close` does not go on to `gotoPage`.
  const modals = { dismiss: vi.fn(async (_data?: unknown) => true) };
  const shared = fakeSharedStorage({
    isRunningAsPhoneApp: () => true,
    showAlert: vi.fn(async () => ({}) as HTMLIonAlertElement),
    gotoPage: vi.fn(),
  });
  TestBed.configureTestingModule({
    providers: [
      { provide: SharedStorage, useValue: shared },
      { provide: Modals, useValue: modals },
      { provide: CameraPlatform, useValue: camera },
    ],
  });
  const page = TestBed.runInInjectionContext(() => new ProfilePicturePage());
  return { page, camera, modals, shared };
}

describe('ProfilePicturePage', () => {
  it('closes with nothing from the close button and with an empty record from the checkmark alone', async () => {
    const { page, modals } = setUp();
    await page.cancel();
    await page.done();
    expect(modals.dismiss.mock.calls).toEqual([[undefined], [{ image: undefined }]]);
  });

  it('cleans up earlier camera files first, then takes a full-quality upright picture', async () => {
    const { page, camera, shared } = setUp();
    camera.nextPicture = null;
    await page.takePicture();
    expect(camera.calls).toEqual(['cleanup', 'takePicture']);
    expect(camera.captures).toEqual([{ quality: 100, correctOrientation: true }]);
    // A cancelled capture changes nothing.
    expect(page.loaded()).toBe(false);
    expect(shared.showAlert).not.toHaveBeenCalled();
  });

  it('answers a file that is not a picture with the plain alert', async () => {
    const { page, shared } = setUp();
    // The returned object takes the place of the new `Image`. Its error is queued as a microtask
    // because `loadImage` assigns `onerror` only after construction; fired at once, it would find
    // no handler and the promise would never settle.
    vi.spyOn(window, 'Image').mockImplementation(function (this: HTMLImageElement) {
      const image = {} as HTMLImageElement;
      queueMicrotask(() => image.onerror?.(new Event('error')));
      return image;
    } as unknown as () => HTMLImageElement);
    // A plain object stands in for the input, since a script cannot give a real file input a
    // non-empty value. Starting at 'x' makes the clearing visible.
    const input = { files: [new File(['not a picture'], 'notes.txt', { type: 'text/plain' })], value: 'x' };
    await page.fileChosen({ target: input } as unknown as Event);
    expect(shared.showAlert).toHaveBeenCalledWith('Invalid image', 'Error', false);
    expect(page.loaded()).toBe(false);
    expect(input.value).toBe('');
  });
});
