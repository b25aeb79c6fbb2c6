/*
 * Runs server-style tooltip routines through compileTooltipRoutine against the real QuickJS
 * WebAssembly module, with only the page's fetch stubbed. The tests share one loaded evaluator and
 * the two variables that steer and record the stub, so the load failure has to be tested first.
 * What follows covers the values a routine can read, the limits that stop it, and the formatting
 * its answer keeps.
 */
import { vi } from 'vitest';
import { PROGRAM_FAULT_LINE } from '../../core/logger';
import { compileTooltipRoutine, type TooltipPoint } from './tooltip-routine';

// The evaluator's WebAssembly file is fetched from the app's assets at run time; here the fetch is answered from
// the installed package (read through Node: the tests run under Node, the application never does).
const wasmFile = 'node_modules/@jitl/quickjs-wasmfile-release-sync/dist/emscripten-module.wasm';
/**
 * Kept in a variable so that the import below is not resolved statically as a browser module.
 */
const fsName = 'node:fs/promises';
const { readFile } = (await import(/* @vite-ignore */ fsName)) as {
  readFile(path: string): Promise<Uint8Array>;
};
const wasmBytes = await readFile(wasmFile);
const requested: string[] = [];
let wasmServed = true;
beforeAll(() => {
  // A new Response is built for each call, since a response body can be read only once.
  vi.stubGlobal('fetch', async (input: RequestInfo | URL) => {
    requested.push(String(input));
    if (!wasmServed) return new Response('', { status: 404 });
    return new Response(wasmBytes as BodyInit, { headers: { 'content-type': 'application/wasm' } });
  });
});
afterAll(() => vi.unstubAllGlobals());

const slice: TooltipPoint = { seriesName: 'Hours', key: 'Apollo', y: 12.5, percentage: 41.6 };
const sandboxRoutine =
  "function () { return '<b>' + this.key + '</b>: ' + this.y + ' (' + Math.round(this.percentage) + ' %)'; }";

/**
 * Compilation is asserted here, so an undefined result in the tests below means that the run
 * failed, not that the source was rejected.
 */
async function run(source: string, point: TooltipPoint = slice): Promise<string | undefined> {
  const routine = await compileTooltipRoutine(source);
  expect(routine).toBeDefined();
  return routine!(point);
}

describe('a tooltip routine', () => {
  // First in the file: the evaluator is loaded once and kept.
  it('without an evaluator answers nothing and logs the fault; the next chart loads it again', async () => {
    const faults = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    wasmServed = false;
    // The 404 makes the load reject, which also clears the stored loading promise; without that
    // reset the retry below would receive the same rejection.
    expect(await compileTooltipRoutine(sandboxRoutine)).toBeUndefined();
    expect(faults).toHaveBeenCalledWith(PROGRAM_FAULT_LINE, expect.stringContaining('404'));
    faults.mockRestore();
    wasmServed = true;
    expect(await run(sandboxRoutine)).toBe('<b>Apollo</b>: 12.5 (42 %)');
    const wasm = new URL('assets/quickjs/emscripten-module.wasm', document.baseURI).href;
    // One request failed and one succeeded: the fetch is repeated only because the first load was
    // dropped.
    expect(requested).toEqual([wasm, wasm]);
  });

  it("formats the hovered point, as the sandbox's own pie routine does", async () => {
    expect(await run(sandboxRoutine)).toBe('<b>Apollo</b>: 12.5 (42 %)');
  });

  it('sees the point, its series and its values, and nothing more', async () => {
    const seen = await run(
      `function () {
        return JSON.stringify([Object.keys(this), this.series, this.point, this.percentage === undefined]);
      }`,
      { seriesName: 'Plan', key: 'Mon', y: null },
    );
    // The null y is passed on as null, whereas the undefined percentage is skipped, so it is
    // missing from the keys of both the routine's object and its point.
    expect(JSON.parse(seen!)).toEqual([
      ['key', 'y', 'series', 'point'],
      { name: 'Plan' },
      { name: 'Mon', y: null },
      true,
    ]);
  });

  it('starts every hover afresh', async () => {
    const routine = await compileTooltipRoutine(
      'function () { globalThis.hovers = (globalThis.hovers || 0) + 1; return String(hovers); }',
    );
    // A counter surviving on the global would give '1', '2'; each run has its own runtime, so both
    // start from nothing.
    expect([routine!(slice), routine!(slice)]).toEqual(['1', '1']);
  });

  // These sources all compile, because evaluating a function does not run its body. The call then
  // throws, or answers something other than a text, such as the evaluator's own global object or a
  // promise.
  it.each([
    ['the window', 'function () { return window.location.href; }'],
    ['the document', 'function () { return document.cookie; }'],
    ['fetch', "function () { globalThis.fetch('/api'); return 'sent'; }"],
    ['the global through Function', "function () { return this.constructor.constructor('return this')(); }"],
    ['a module', "function () { return import('/main.js'); }"],
  ])('that reaches for %s gets nothing', async (_, source) => {
    expect(await run(source)).toBeUndefined();
  });

  it("finds nothing of the page on the evaluator's own global", async () => {
    const names = await run(
      "function () { var g = this.constructor.constructor('return this')(); return Object.getOwnPropertyNames(g).join(); }",
    );
    // Finding Math shows that the list really was read, so the missing page names below mean
    // something.
    expect(names!.split(',')).toContain('Math');
    for (const pageName of ['window', 'document', 'fetch', 'XMLHttpRequest', 'localStorage', 'navigator']) {
      expect(names!.split(',')).not.toContain(pageName);
    }
  });

  it.each([
    ['loops for ever', 'function () { for (;;) {} }'],
    ['recurses without end', 'function f() { return f.call(this); }'],
    ['fills a list without end', "function () { var a = []; for (;;) a.push('x'.repeat(1e5)); }"],
    ['asks for one huge block', 'function () { return String(new ArrayBuffer(1e9).byteLength); }'],
    ['builds one huge text', "function () { return 'x'.repeat(2e8); }"],
    ['throws', "function () { throw new Error('no'); }"],
    ['answers a number', 'function () { return this.y; }'],
    ['answers an object', 'function () { return { text: this.key }; }'],
  ])('that %s answers nothing, and the next routine still runs', async (_, source) => {
    expect(await run(source)).toBeUndefined();
    // Compiles and runs a good routine straight afterwards, which fails if the case before it left
    // the shared evaluator unusable.
    expect(await run(sandboxRoutine)).toBe('<b>Apollo</b>: 12.5 (42 %)');
  });

  it(
    'answers hover after hover: nothing of one run is kept in the bounded memory',
    { timeout: 60_000 },
    async () => {
      const routine = await compileTooltipRoutine(sandboxRoutine);
      // The set folds equal answers together, so a single undefined among the 400 runs would show
      // up as a second entry.
      const answers = new Set(Array.from({ length: 400 }, () => routine!(slice)));
      expect([...answers]).toEqual(['<b>Apollo</b>: 12.5 (42 %)']);
    },
  );

  it('is not run again once a limit has stopped it', async () => {
    const routine = await compileTooltipRoutine(
      "function () { if (this.y === 1) { for (;;) {} } return 'fine'; }",
    );
    // The last call passes y = 2, which answered 'fine' at first; it gets undefined because the
    // endless loop at y = 1 marked this compiled routine as stopped.
    expect([2, 1, 2].map((y) => routine!({ ...slice, y }))).toEqual(['fine', undefined, undefined]);
  });

  // The quoted text is valid code but evaluates to a string, and the empty one leaves a bare pair
  // of parentheses, which is a syntax error.
  it.each([
    ['a syntax error', "function () { return '<b>' + ; }"],
    ['a text that is not a function', "'<b>hello</b>'"],
    ['an empty text', ''],
  ])('with %s does not compile', async (_, source) => {
    expect(await compileTooltipRoutine(source)).toBeUndefined();
  });

  it('keeps the formatting of its answer, and nothing in it that loads or runs', async () => {
    const answer = await run(
      "function () { return '<b>' + this.key + '</b><br><script>alert(1)</script>' + this.y; }",
      { seriesName: 'S', key: '<img src=y onerror=alert(2)>Apollo', y: 3 },
    );
    expect(answer).toBe('<b>Apollo</b><br>3');
  });
});
