import { STATE_CHANGES, STATE_FIELDS, type SharedStorage } from '../shared-storage';
import type { SessionState } from '../session-state';

/**
 * A stand-in for the shared service in screen tests, typed from the real service: every member a test gives
 * must fit the real member's type, so a changed wrapper signature fails to compile. `getTranslation` answers
 * with the key unless the test gives its own. Reading a member the test did not give throws, naming it, so a
 * screen that starts calling something new is noticed at once. The object given stays the one behind the fake,
 * so a test's own fields on it (recorded calls, scripted replies) are the same whether read through it or the
 * fake.
 */
/**
 * Members that the framework and the test runner look for on any value: a promise's `then`, the injector's
 * destroy hook and not-found mark (`name`), and the matchers' and serialisers' checks.
 */
const PROBES = new Set([
  'then',
  'ngOnDestroy',
  'name',
  'toJSON',
  'constructor',
  'nodeType',
  'asymmetricMatch',
]);

export function fakeSharedStorage<const O extends Partial<SharedStorage>>(members: O): SharedStorage & O {
  const given = members as Record<string | symbol, unknown>;
  given['getTranslation'] ??= (key: string) => key;
  return new Proxy(given, {
    get(target, name) {
      if (name in target) return target[name];
      // Promise checks and framework probes read these; they are absent, not faults.
      if (typeof name === 'symbol' || PROBES.has(name)) return undefined;
      throw new Error(`The fake shared service has no member "${String(name)}"; give it in the test.`);
    },
  }) as unknown as SharedStorage & O;
}

type StateMembers = Pick<SharedStorage, (typeof STATE_FIELDS)[number] | (typeof STATE_CHANGES)[number]>;

/**
 * The shared service's state members (the signals and their named changes) over a real session state, for
 * spreading into {@link fakeSharedStorage}: a test arranges and checks the state through `state` itself.
 */
export function sessionStateMembers(state: SessionState): StateMembers {
  const members: Record<string, unknown> = {};
  for (const name of STATE_FIELDS) members[name] = state[name];
  for (const name of STATE_CHANGES) members[name] = state[name].bind(state);
  return members as StateMembers;
}
