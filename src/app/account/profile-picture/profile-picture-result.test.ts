/*
 * Runs `pictureResult` against a missing source and a stubbed one, so no real cropper or canvas is
 * involved.
 */
import { pictureResult } from './profile-picture-result';

describe('picture result', () => {
  // `toEqual` ignores undefined properties, so these rows accept `{}` as well as `{ image:
  // undefined }`.
  it.each([[null], [undefined]])(
    'is a record without an image when no picture is loaded (%s)',
    async (source) => {
      await expect(pictureResult(source)).resolves.toEqual({ image: undefined });
    },
  );

  it('is the crop circle as a 160 × 160 PNG data URL', async () => {
    const toDataURL = vi.fn(() => 'data:image/png;base64,CROPPED');
    const source = { $toCanvas: vi.fn(async () => ({ toDataURL }) as unknown as HTMLCanvasElement) };
    await expect(pictureResult(source)).resolves.toEqual({ image: 'data:image/png;base64,CROPPED' });
    expect(source.$toCanvas).toHaveBeenCalledWith({ width: 160, height: 160 });
    expect(toDataURL).toHaveBeenCalledWith('image/png');
  });
});
