/*
 * Checks showStill on plain canvases, with bitmap copies that become ready only when the test says
 * so. That makes it possible to look at the area before the copies arrive, after they are shown
 * and after the live canvases are asked back. Cleanup after each test matters, since globals, the
 * canvas prototype and the document body are all shared.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { showStill } from './still-picture';

/** A chart area as the charting component leaves it: a box holding its canvases. */
function area(count = 2): { root: HTMLElement; live: HTMLCanvasElement[] } {
  const root = document.createElement('div');
  const live = Array.from({ length: count }, () => {
    const canvas = document.createElement('canvas');
    // The pixel size differs from the 384 by 300 of the style, so a copy that took over only one
    // of the two would be noticed.
    canvas.width = 1008;
    canvas.height = 787;
    canvas.style.cssText = 'position: absolute; left: 0px; top: 0px; width: 384px; height: 300px;';
    root.append(canvas);
    return canvas;
  });
  document.body.append(root);
  return { root, live };
}

/** Bitmaps that can be told when to be ready, and bitmap canvases that record what they are given. */
function fakeBitmaps(renderer: boolean) {
  const bitmaps: { close: ReturnType<typeof vi.fn> }[] = [];
  let ready!: () => void;
  // The promise runs its callback at once, so `ready` is assigned before anything can call it.
  const made = new Promise<void>((resolve) => (ready = resolve));
  vi.stubGlobal(
    'createImageBitmap',
    vi.fn(async () => {
      await made;
      const bitmap = { close: vi.fn() };
      bitmaps.push(bitmap);
      return bitmap;
    }),
  );
  const given: unknown[] = [];
  // With `renderer` false, or for another kind of context, the answer is null, as in a browser
  // without that context.
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(((kind: string) =>
    kind === 'bitmaprenderer' && renderer
      ? { transferFromImageBitmap: (b: unknown) => given.push(b) }
      : null) as unknown as typeof HTMLCanvasElement.prototype.getContext);
  const settle = async () => {
    ready();
    // Waits for exactly two bitmaps, so it suits an area with the default two canvases; the extra
    // turn after it lets the code awaiting them go on.
    await vi.waitFor(() => expect(bitmaps).toHaveLength(2));
    await Promise.resolve();
  };
  return { bitmaps, given, settle };
}

/**
 * The canvases made by `area` set no pointer-events, so a canvas that has it is a copy.
 */
const stills = (root: HTMLElement) =>
  [...root.querySelectorAll('canvas')].filter((c) => c.style.pointerEvents);

describe('showStill', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
    document.body.replaceChildren();
  });

  it('puts a copy of the same size and style over each canvas, hides the canvases and shows them again', async () => {
    const { root, live } = area();
    // One canvas starts with a visibility of its own, to show that the earlier value is put back
    // and not just emptied.
    live[1].style.visibility = 'visible';
    const { bitmaps, given, settle } = fakeBitmaps(true);

    const showLive = showStill(root);
    expect(stills(root)).toEqual([]);
    await settle();

    const shown = stills(root);
    // Each copy directly follows its own canvas, so the stacking order of the layers is kept.
    expect([...root.children]).toEqual([live[0], shown[0], live[1], shown[1]]);
    for (const still of shown) {
      expect([still.width, still.height, still.style.width, still.style.height]).toEqual([
        1008,
        787,
        '384px',
        '300px',
      ]);
      expect(still.style.position).toBe('absolute');
    }
    expect(given).toEqual(bitmaps);
    expect(live.map((c) => c.style.visibility)).toEqual(['hidden', 'hidden']);

    showLive();
    expect([...root.children]).toEqual(live);
    expect(live.map((c) => c.style.visibility)).toEqual(['', 'visible']);
  });

  // The two flags are `renderer` and `early`: the first case has bitmap canvases but asks back at
  // once, the second lacks them and does not.
  it.each([
    ['asked back before the copies are ready', true, true],
    ['where there are no bitmap canvases', false, false],
  ])('changes nothing %s, and lets the copies go', async (_case, renderer, early) => {
    const { root, live } = area();
    const { bitmaps, settle } = fakeBitmaps(renderer);
    const showLive = showStill(root);
    if (early) showLive();
    await settle();
    expect([...root.children]).toEqual(live);
    expect(live.map((c) => c.style.visibility)).toEqual(['', '']);
    // A bitmap that is not shown must still be closed, once each, to release its memory.
    expect(bitmaps.map((b) => b.close.mock.calls.length)).toEqual([1, 1]);
    // Asking back when nothing is held, or a second time, must not throw.
    showLive();
  });

  it('logs a copy that fails and leaves the canvases as they are', async () => {
    const { root, live } = area(1);
    vi.stubGlobal(
      'createImageBitmap',
      vi.fn(async () => Promise.reject(new Error('no copy'))),
    );
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    showStill(root);
    await vi.waitFor(() => expect(errors).toHaveBeenCalledTimes(1));
    expect([...root.children]).toEqual(live);
    expect(live[0].style.visibility).toBe('');
  });
});
