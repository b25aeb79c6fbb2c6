/*
 * Checks when the input shims are fetched and started, using a stub loader and hand-made load
 * events on the real document. Each test registers through the helper, fires the event and lets
 * pending promises finish before asserting. A registered listener goes away only when the event
 * fires, so a test that leaves it unfired would pass it on to the next.
 */
import { shimConfig, startInputShimsOnFirstField } from './input-shims';

describe('input shims', () => {
  function started(inputShims: boolean | undefined, load = vi.fn(async () => ({ startInputShims }))) {
    const fault = vi.fn();
    startInputShimsOnFirstField(window, { inputShims, scrollAssist: false }, fault, load);
    return { load, fault };
  }
  const startInputShims = vi.fn(async () => undefined);
  const fieldLoaded = () => document.dispatchEvent(new CustomEvent('ionInputDidLoad', { detail: {} }));
  // A zero timeout runs after the queued promise callbacks, so the chain of load, start and catch
  // has finished by then.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

  afterEach(() => startInputShims.mockClear());

  it('start once, when the first field has loaded, with the configuration as they read it', async () => {
    const { load, fault } = started(true);
    await settle();
    expect(load).not.toHaveBeenCalled();
    fieldLoaded();
    fieldLoaded();
    await settle();
    expect(load).toHaveBeenCalledTimes(1);
    expect(startInputShims).toHaveBeenCalledTimes(1);
    const [config] = startInputShims.mock.calls[0] as unknown as [ReturnType<typeof shimConfig>];
    // The configured false wins over the fallback true, while keyboardHeight is not configured and
    // so yields its fallback, 290.
    expect([config.getBoolean('scrollAssist', true), config.getNumber('keyboardHeight', 290)]).toEqual([
      false,
      290,
    ]);
    expect(fault).not.toHaveBeenCalled();
  });

  it('pass a failure to fetch their code on as a fault', async () => {
    const error = new TypeError('Failed to fetch dynamically imported module');
    const { fault } = started(
      true,
      vi.fn(() => Promise.reject(error)),
    );
    fieldLoaded();
    await settle();
    expect(fault).toHaveBeenCalledWith(error);
  });

  it('do not start where the configuration turns them off', async () => {
    const { load } = started(false);
    fieldLoaded();
    await settle();
    expect(load).not.toHaveBeenCalled();
  });
});
