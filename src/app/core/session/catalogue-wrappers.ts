import type { OlvaroApi } from '../api/olvaro-api';
import type { ReplyEnvelope } from '../api/envelope';
import { CATALOGUE_ENTRIES, type CatalogueEntries, type CatalogueEntry } from '../api/method-catalogue';
import type { OperationOf } from '../api/catalogue-model';
import type { Runners } from '../runner/runners';

/** The shared service's wrapper of one entry: the operation's own arguments, plus a silent mark where it has one. */
type WrapperOf<E> =
  E extends CatalogueEntry<string, 'getNotifications', readonly unknown[], infer R>
    ? (silent?: boolean) => Promise<R['Data']>
    : E extends CatalogueEntry<string, 'getTimesheetData', infer A, infer R>
      ? (...args: [...A, silent?: boolean]) => Promise<R>
      : OperationOf<E>;

/** One wrapper per server method, named like the operation. */
export type CatalogueWrappers = {
  [E in CatalogueEntries as E['operation']]: WrapperOf<E>;
};

/** Number of arguments an entry's operation takes (the highest argument position its fields read, plus one). */
export function operationArity(entry: CatalogueEntry): number {
  let arity = 0;
  for (const field of entry.fields ?? []) {
    if (field.source.from === 'arg' || field.source.from === 'form')
      arity = Math.max(arity, field.source.index + 1);
  }
  return arity;
}

/** What the wrappers need besides the API client and the runners. */
export interface WrapperHost {
  /** Today's date text in the signed-in user's calendar. */
  today(): string;
  /** Keeps the data of the last notifications reply. */
  storeNotifications(data: unknown): void;
}

/**
 * Installs on `target` one member per server method that runs the API client's operation through the runner
 * its table entry names, so no wrapper is written by hand. Operations named in `except` get their member elsewhere. Operations named in `except` get their member elsewhere.
 */
export function installCatalogueWrappers(
  target: object,
  api: OlvaroApi,
  runners: Runners,
  host: WrapperHost,
  except: readonly string[] = [],
): void {
  for (const entry of CATALOGUE_ENTRIES) {
    if (except.includes(entry.operation)) continue;
    const operation = (api as unknown as Record<string, (...args: unknown[]) => Promise<ReplyEnvelope>>)[
      entry.operation
    ].bind(api);
    let wrapper: (...args: unknown[]) => Promise<unknown>;
    if (entry.runner === 'timesheetData') {
      const arity = operationArity(entry);
      wrapper = (...args) => {
        const silent = args[arity] === true;
        return runners.runnerFor('timesheetData', silent)(() => operation(...args.slice(0, arity)));
      };
    } else if (entry.runner === 'notifications') {
      wrapper = async (silent?: unknown) => {
        const reply = await runners.runnerFor(
          'notifications',
          silent === true,
        )(() => operation(host.today()));
        const data = reply['Data'];
        host.storeNotifications(data);
        return data;
      };
    } else {
      const kind = entry.runner;
      wrapper = (...args) => runners.runnerFor(kind)(() => operation(...args));
    }
    Object.defineProperty(target, entry.operation, { value: wrapper, enumerable: true });
  }
}
