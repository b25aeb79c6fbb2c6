import { vi } from 'vitest';

interface OverlayButton {
  text?: string;
  role?: string;
  handler?: (value?: unknown) => unknown;
}

interface Closing {
  data?: unknown;
  role?: string;
}

/**
 * An overlay the test drives: it records presenting and closing, and closes when the test says so. Like Ionic's,
 * `onWillDismiss` and `onDidDismiss` answer only a closing that comes after they were called.
 */
export class FakeOverlay<O extends object = Record<string, unknown>> {
  presented = false;
  removed = false;
  private readonly willListeners: ((detail: Closing) => void)[] = [];
  private readonly didListeners: ((detail: Closing) => void)[] = [];
  /** Resolves once the overlay has been presented. */
  readonly shown: Promise<void>;
  private markShown!: () => void;

  constructor(readonly options: O) {
    this.shown = new Promise((resolve) => (this.markShown = resolve));
  }

  readonly present = vi.fn(async () => {
    this.presented = true;
    this.markShown();
  });
  readonly dismiss = vi.fn(async (data?: unknown, role?: string) => {
    this.close(data, role);
    return true;
  });
  readonly remove = vi.fn(() => {
    this.removed = true;
  });
  /** It draws nothing: no title to name a dialog after, no shadow root. */
  readonly shadowRoot = null;
  querySelector(): null {
    return null;
  }
  onWillDismiss(): Promise<Closing> {
    return new Promise((resolve) => this.willListeners.push(resolve));
  }
  onDidDismiss(): Promise<Closing> {
    return new Promise((resolve) => this.didListeners.push(resolve));
  }

  /** The texts of the buttons, in order. */
  get buttonTexts(): string[] {
    return this.buttons.map((b) => (typeof b === 'string' ? b : (b.text ?? '')));
  }

  /** A tap on the button with that text: its handler runs, and unless it answers false the overlay closes. */
  async press(text: string): Promise<void> {
    const button = this.buttons.find((b) => (typeof b === 'string' ? b : b.text) === text);
    if (button === undefined) {
      throw new Error(`no button "${text}" among ${JSON.stringify(this.buttonTexts)}`);
    }
    const handled = typeof button === 'string' ? undefined : await button.handler?.();
    if (handled !== false) {
      this.close(undefined, typeof button === 'string' ? undefined : button.role);
    }
  }

  /** The start of closing: only `onWillDismiss` has answered so far. */
  beginClose(data?: unknown, role?: string): void {
    this.willListeners.splice(0).forEach((listener) => listener({ data, role }));
  }

  /** Closing without a button (a tap outside, the back button). */
  close(data?: unknown, role = 'backdrop'): void {
    this.beginClose(data, role);
    this.didListeners.splice(0).forEach((listener) => listener({ data, role }));
  }

  private get buttons(): (OverlayButton | string)[] {
    return ((this.options as { buttons?: (OverlayButton | string)[] }).buttons ?? []) as (
      OverlayButton | string
    )[];
  }
}

/** A controller whose `create` gives fake overlays; `hold()` makes the next creation wait for the test. */
export class FakeOverlayController<O extends object = Record<string, unknown>> {
  readonly created: FakeOverlay<O>[] = [];
  private held?: Promise<void>;
  private appearedResolvers: ((overlay: FakeOverlay<O>) => void)[] = [];

  readonly create = vi.fn(async (options: O) => {
    const overlay = new FakeOverlay<O>(options);
    if (this.held) {
      await this.held;
    }
    this.created.push(overlay);
    this.appearedResolvers.splice(0).forEach((resolve) => resolve(overlay));
    return overlay;
  });

  /** The overlay created last. */
  get last(): FakeOverlay<O> {
    const overlay = this.created.at(-1);
    if (!overlay) {
      throw new Error('nothing was created');
    }
    return overlay;
  }

  /** Resolves with the next overlay created. */
  next(): Promise<FakeOverlay<O>> {
    return new Promise((resolve) => this.appearedResolvers.push(resolve));
  }

  /** Holds back creations until the returned function is called. */
  hold(): () => void {
    let release!: () => void;
    this.held = new Promise((resolve) => (release = resolve));
    return () => {
      this.held = undefined;
      release();
    };
  }
}

/** Translation that knows a few English texts and shows every other key as itself. */
export function fakeLocalisation(texts: Record<string, string> = {}) {
  return { getTranslation: (key: string) => texts[key] ?? key };
}
