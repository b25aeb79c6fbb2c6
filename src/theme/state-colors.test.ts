import { approvalState, approvalStateColor } from './state-colors';

describe('approval state colours', () => {
  // The info dialog names a state by its key, the timesheet cards by its number: both get one colour.
  it.each([
    [0, 'NotApproved', 'var(--app-state-not-approved)'],
    [1, 'Approved', 'var(--app-state-approved)'],
    [2, 'Returned', 'var(--app-state-returned)'],
    [3, 'Rejected', 'var(--app-state-rejected)'],
  ])('state %s and its key %s have the colour %s', (number, key, color) => {
    expect([approvalState(number), approvalState(key)]).toEqual([key, key]);
    expect([approvalStateColor(number), approvalStateColor(key)]).toEqual([color, color]);
  });

  it.each([4, -1, 1.5, '1', 'approved', '', null, undefined, {}])(
    '%j is no known state: primary',
    (status) => {
      expect(approvalState(status)).toBeUndefined();
      expect(approvalStateColor(status)).toBe('var(--app-state-other)');
    },
  );
});
