import {
  newQuickJSWASMModuleFromVariant,
  newVariant,
  shouldInterruptAfterDeadline,
  type QuickJSContext,
  type QuickJSHandle,
  type QuickJSSyncVariant,
  type QuickJSWASMModule,
} from 'quickjs-emscripten-core';
import { QuickJSFFI } from '@jitl/quickjs-wasmfile-release-sync/ffi';
import moduleLoader from '@jitl/quickjs-wasmfile-release-sync/emscripten-module';
import { logger } from '../../core/logger';
import { richTextFragment } from '../../shared/rich-text/rich-text';
import type { TooltipPoint, TooltipRoutine } from './tooltip-routine';

/** Where the build puts the evaluator's WebAssembly file (angular.json copies it there). */
export const TOOLTIP_WASM_PATH = 'assets/quickjs/emscripten-module.wasm';

/**
 * How long one run of a routine may take before it is stopped. A tooltip text takes well under a millisecond;
 * the margin is for a slow phone that is busy drawing, and a routine stopped once is not run again.
 */
const RUN_LIMIT_MS = 250;
/** The first runs of a fresh evaluator compile its code as they go: a routine of the usual kind, run once. */
const WARM_UP =
  "function () { return '<b>' + this.key + '</b>: ' + Math.round(this.y) + ' ' + this.series.name; }";
const WARM_UP_LIMIT_MS = 10_000;
const STACK_LIMIT_BYTES = 256 * 1024;
/** The evaluator's own allocation limit; the bounded WebAssembly memory below is the hard one. */
const HEAP_LIMIT_BYTES = 16 * 1024 * 1024;
/** In 64 kB pages: 16 MB to start with, 32 MB at most. */
const MEMORY_PAGES = { initial: 256, maximum: 512 };

const WARM_UP_POINT: TooltipPoint = { seriesName: 'Hours', key: 'Apollo', y: 12.5, percentage: 41.6 };

/** The evaluator's parts come in this chunk, rather than each fetched after the other on first use. */
const releaseSync: QuickJSSyncVariant = {
  type: 'sync',
  importFFI: async () => QuickJSFFI,
  importModuleLoader: async () => moduleLoader,
};

let loading: Promise<QuickJSWASMModule> | undefined;
let ready: QuickJSWASMModule | undefined;

function loadEvaluator(): Promise<QuickJSWASMModule> {
  if (loading) return loading;
  // Fetched here, at once and beside the evaluator's code, and as bytes rather than by the loader: a host that
  // serves the file under another type (a phone's web view) still works.
  const wasm = fetchWasm(new URL(TOOLTIP_WASM_PATH, document.baseURI).href);
  // A failed fetch reaches the caller through the loader below; this only keeps it from being reported twice
  // when the loader fails first and never asks for the bytes.
  wasm.catch(() => undefined);
  loading = newQuickJSWASMModuleFromVariant(
    newVariant(releaseSync, { wasmBinary: () => wasm, wasmMemory: new WebAssembly.Memory(MEMORY_PAGES) }),
  ).then(
    (module) => {
      runIsolated(
        module,
        WARM_UP,
        (context, routine) => callRoutine(context, routine, WARM_UP_POINT),
        WARM_UP_LIMIT_MS,
      );
      return (ready = module);
    },
    (fault: unknown) => {
      loading = undefined;
      throw fault;
    },
  );
  return loading;
}

async function fetchWasm(url: string): Promise<ArrayBuffer> {
  const reply = await fetch(url);
  if (!reply.ok) throw new Error(`The tooltip evaluator could not be loaded from ${url}: ${reply.status}`);
  return reply.arrayBuffer();
}

/**
 * The evaluator itself failed (not the routine running in it; e.g. it aborted out of WebAssembly memory): the
 * instance is dropped and a fresh one loaded, so one bad routine never leaves the tooltips broken.
 */
function dropEvaluator(module: QuickJSWASMModule): void {
  if (ready !== module) return;
  ready = undefined;
  loading = undefined;
  loadEvaluator().catch((fault: unknown) => logger.fault(fault));
}

/**
 * Compiles a routine: its text must evaluate to a function. Each run gets a runtime and a context of its own,
 * disposed when the run ends: the routine keeps no state from one hover to the next, a stopped run leaves
 * nothing half-done behind, and a routine the chart lets go of holds nothing that would need disposing.
 */
export async function compileInSandbox(source: string): Promise<TooltipRoutine | undefined> {
  const compiles = runIsolated(await loadEvaluator(), source, (context, routine) => {
    return context.typeof(routine) === 'function';
  });
  if (!compiles) return undefined;
  // A routine once stopped by a limit is not run again: the chart asks for a tooltip on every move of the
  // pointer, and each run would again cost the whole time limit.
  let stopped = false;
  return (point) => {
    if (stopped || !ready) return undefined;
    const run = runIsolated(ready, source, (context, routine) => callRoutine(context, routine, point));
    if (run?.stopped) stopped = true;
    return run?.text === undefined ? undefined : keepFormatting(run.text);
  };
}

/**
 * The chart shows the answer as markup: its formatting stays, anything that would load or run something (a
 * script, a picture's error handler, a point name made of markup) does not.
 */
function keepFormatting(html: string): string {
  const box = document.createElement('div');
  box.appendChild(richTextFragment(html));
  return box.innerHTML;
}

/**
 * Evaluates the routine's text in a fresh runtime under the time, stack and memory limits and hands its value
 * to `use`; whatever fails in there answers nothing.
 */
function runIsolated<T>(
  module: QuickJSWASMModule,
  source: string,
  use: (context: QuickJSContext, routine: QuickJSHandle) => T,
  limitMs = RUN_LIMIT_MS,
): T | undefined {
  let runtime;
  try {
    runtime = module.newRuntime({ maxStackSizeBytes: STACK_LIMIT_BYTES, memoryLimitBytes: HEAP_LIMIT_BYTES });
  } catch {
    dropEvaluator(module);
    return undefined;
  }
  try {
    const context = runtime.newContext();
    // The time limit counts the routine's own work, from here on.
    runtime.setInterruptHandler(shouldInterruptAfterDeadline(Date.now() + limitMs));
    const compiled = context.evalCode(`(${source}\n)`, 'tooltip.js', { type: 'global' });
    if (compiled.error) {
      compiled.error.dispose();
      context.dispose();
      return undefined;
    }
    try {
      return use(context, compiled.value);
    } finally {
      compiled.value.dispose();
      context.dispose();
    }
  } catch {
    dropEvaluator(module);
    return undefined;
  } finally {
    try {
      runtime.dispose();
    } catch {
      dropEvaluator(module);
    }
  }
}

interface Run {
  text?: string;
  /** Stopped by the time, stack or memory limit (rather than failing of its own accord). */
  stopped?: boolean;
}

function callRoutine(context: QuickJSContext, routine: QuickJSHandle, point: TooltipPoint): Run {
  if (context.typeof(routine) !== 'function') return {};
  const self = pointHandle(context, point);
  try {
    const reply = context.callFunction(routine, self);
    if (reply.error) {
      const fault = reply.error.consume((error) => context.dump(error) as { name?: unknown } | undefined);
      return { stopped: fault?.name === 'InternalError' };
    }
    return reply.value.consume((answer) =>
      context.typeof(answer) === 'string' ? { text: context.getString(answer) } : {},
    );
  } finally {
    self.dispose();
  }
}

/** `this` for the routine: the hovered point's values and nothing else. */
function pointHandle(context: QuickJSContext, point: TooltipPoint): QuickJSHandle {
  const assign = (target: QuickJSHandle, entries: Record<string, string | number | null | undefined>) => {
    for (const [name, value] of Object.entries(entries)) {
      if (value === undefined) continue;
      if (value === null) context.setProp(target, name, context.null);
      else if (typeof value === 'number')
        context.newNumber(value).consume((h) => context.setProp(target, name, h));
      else context.newString(value).consume((h) => context.setProp(target, name, h));
    }
  };
  const values = { y: point.y, percentage: point.percentage };
  const self = context.newObject();
  assign(self, { key: point.key, ...values });
  context.newObject().consume((series) => {
    assign(series, { name: point.seriesName });
    context.setProp(self, 'series', series);
  });
  context.newObject().consume((inner) => {
    assign(inner, { name: point.key, ...values });
    context.setProp(self, 'point', inner);
  });
  return self;
}
