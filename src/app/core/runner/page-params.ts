import { Injectable, inject } from '@angular/core';
import { SessionState } from '../session/session-state';

/**
 * Take-once values that one screen leaves for another under the receiving screen's name ("MyTasks",
 * "Notifications"). Reading a slot clears it, so a value is used by one opening only.
 */
@Injectable({ providedIn: 'root' })
export class PageParams {
  private readonly state = inject(SessionState);

  /** Leaves a value for a screen, replacing any earlier one. */
  setPageParams(screenName: string, value: unknown): void {
    this.state.pageParams.set(screenName, value);
  }

  /** Takes the value left for a screen (undefined when none) and clears the slot. */
  getPageParams<T = unknown>(screenName: string): T | undefined {
    return take<T>(this.state.pageParams, screenName);
  }

  /** Leaves a value for a screen to find when it is shown again, replacing any earlier one. */
  setPageReturnValue(screenName: string, value: unknown): void {
    this.state.pageReturnValue.set(screenName, value);
  }

  /** Takes the value returned to a screen (undefined when none) and clears the slot. */
  getPageReturnValue<T = unknown>(screenName: string): T | undefined {
    return take<T>(this.state.pageReturnValue, screenName);
  }
}

function take<T>(slots: Map<string, unknown>, screenName: string): T | undefined {
  const value = slots.get(screenName) as T | undefined;
  slots.delete(screenName);
  return value;
}
