/**
 * A loader of code that is loaded on demand and, once it is in, handed over as it is. An import settles only in a
 * later task, even of code already loaded, and meanwhile the screen being left is drawn once more: a route whose
 * code came ahead opens in the task that asks for it instead.
 */
export function loadedOnce<T>(load: () => Promise<T>): () => T | Promise<T> {
  let loaded: { value: T } | undefined;
  return () =>
    loaded
      ? loaded.value
      : load().then((value) => {
          loaded = { value };
          return value;
        });
}
