/**
 * A once-a-second count kept on the client between two server readings of a running timer: the server's
 * duration at the last reading plus the seconds counted here since. Starting it again drops the previous count.
 */
export class SecondsTicker {
  private handle: ReturnType<typeof setInterval> | undefined;

  /** Calls `tick` every 1000 ms until stopped. */
  start(tick: () => void): void {
    this.stop();
    this.handle = setInterval(tick, 1000);
  }

  stop(): void {
    if (this.handle !== undefined) clearInterval(this.handle);
    this.handle = undefined;
  }

  get running(): boolean {
    return this.handle !== undefined;
  }
}
