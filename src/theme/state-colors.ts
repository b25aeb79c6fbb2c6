/**
 * The colour of an approval state, the one table every screen uses: the day's info dialog names the state by
 * its key ("Approved"), the timesheet cards by its number (1). Each colour is a token of the palette, readable
 * in both themes.
 */
export type ApprovalState = 'NotApproved' | 'Approved' | 'Returned' | 'Rejected';

/** The states in the order of their numbers. */
const STATES: readonly ApprovalState[] = ['NotApproved', 'Approved', 'Returned', 'Rejected'];

const STATE_TOKENS: Record<ApprovalState, string> = {
  NotApproved: '--app-state-not-approved',
  Approved: '--app-state-approved',
  Returned: '--app-state-returned',
  Rejected: '--app-state-rejected',
};

/** The state a number (0 to 3) or a state key names; undefined for anything else. */
export function approvalState(status: unknown): ApprovalState | undefined {
  if (typeof status === 'number') return STATES[status];
  return STATES.find((state) => state === status);
}

/** The colour of a state as a CSS value; a state the client does not know is shown in the primary colour. */
export function approvalStateColor(status: unknown): string {
  const state = approvalState(status);
  return `var(${state ? STATE_TOKENS[state] : '--app-state-other'})`;
}
