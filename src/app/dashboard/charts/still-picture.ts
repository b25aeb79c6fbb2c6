import { logger } from '../../core/logger';

/**
 * Puts a still copy over every canvas inside `root` and hides the canvases themselves, and answers how to show
 * the canvases again. The copies sit in bitmap canvases of the same size and style, so the area looks exactly
 * as before.
 *
 * Why: where the browser composites in software, each 2D canvas on screen is copied for the compositor at every
 * frame the page sends, whether it changed or not, so a chart under a page sliding in costs every frame of that
 * page a full copy of its pixels. A bitmap canvas hands its picture over once, and a hidden canvas not at all.
 *
 * The copies are made apart from the caller's task; answered before they are ready, nothing is shown. A canvas
 * that cannot be copied stays as it is, and where bitmap canvases are missing nothing changes.
 */
export function showStill(root: HTMLElement): () => void {
  const canvases = [...root.querySelectorAll('canvas')].filter((canvas) => canvas.width && canvas.height);
  if (!canvases.length || typeof createImageBitmap !== 'function') return () => undefined;
  let shown = true;
  const undo: (() => void)[] = [];
  Promise.all(canvases.map((canvas) => createImageBitmap(canvas))).then(
    (bitmaps) => {
      // Every copy goes in at once, so no frame shows some canvases live and others still.
      bitmaps.forEach((bitmap, i) => {
        const still = shown ? stillOf(canvases[i], bitmap) : undefined;
        if (still) undo.push(still);
        else bitmap.close();
      });
    },
    (error: unknown) => logger.fault(error),
  );
  return () => {
    shown = false;
    for (const step of undo.splice(0)) step();
  };
}

/** Shows `bitmap` in place of `live`; answers how to take it away, or undefined where it cannot be shown. */
function stillOf(live: HTMLCanvasElement, bitmap: ImageBitmap): (() => void) | undefined {
  if (!live.isConnected) return undefined;
  const still = live.ownerDocument.createElement('canvas');
  const context = still.getContext('bitmaprenderer');
  if (!context) return undefined;
  still.width = live.width;
  still.height = live.height;
  still.style.cssText = live.style.cssText;
  still.style.pointerEvents = 'none';
  context.transferFromImageBitmap(bitmap);
  const visibility = live.style.visibility;
  live.after(still);
  live.style.visibility = 'hidden';
  return () => {
    still.remove();
    live.style.visibility = visibility;
  };
}
