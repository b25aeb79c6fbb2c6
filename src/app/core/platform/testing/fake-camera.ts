import type { CameraCaptureOptions, CameraPlatform } from '../camera';

/** A scriptable camera for tests: records the calls and answers with `nextPicture`. */
export class FakeCamera implements CameraPlatform {
  /** Base64 data of the next capture; null acts as a cancelled capture. */
  nextPicture: string | null = 'AAAA';
  cleanups = 0;
  captures: CameraCaptureOptions[] = [];
  /** Calls in order, so tests can see that the clean-up comes first. */
  readonly calls: ('cleanup' | 'takePicture')[] = [];

  cleanup(): Promise<void> {
    this.cleanups++;
    this.calls.push('cleanup');
    return Promise.resolve();
  }

  takePicture(options: CameraCaptureOptions): Promise<string | null> {
    this.captures.push(options);
    this.calls.push('takePicture');
    return Promise.resolve(this.nextPicture);
  }
}
