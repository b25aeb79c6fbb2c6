import type { SharedStorage } from '../shared-storage';

/**
 * A stand-in for the shared service in screen tests, typed from the real service: every member a test gives
 * must fit the real member's type, so a changed wrapper signature fails to compile. `getTranslation` answers
 * with the key unless the test gives its own. Reading a member the test did not give throws, naming it, so a
 * screen that starts calling something new is noticed at once.
 */
export function fakeSharedStorage<const O extends Partial<SharedStorage>>(members: O): SharedStorage & O {
  const given: Record<string | symbol, unknown> = {
    getTranslation: (key: string) => key,
    ...members,
  };
  return new Proxy(given, {
    get(target, name) {
      if (name in target) return target[name];
      // Promise checks and framework probes read these; they are absent, not faults.
      if (name === 'then' || typeof name === 'symbol') return undefined;
      throw new Error(`The fake shared service has no member "${String(name)}"; give it in the test.`);
    },
  }) as SharedStorage & O;
}
