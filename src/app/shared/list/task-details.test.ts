/*
 * Runs `taskDetailRows` with the ownership flag off and on, checking key order, the left-to-right
 * mark and one number carried through.
 */
import { taskDetailRows } from './task-details';

const BOTH = ['Title', 'Project', 'TaskCategory', 'Status'];
const DATES = ['CreationDate', 'StartDate', 'DueDate', 'EstimateWork'];

it.each([
  [false, [...BOTH, ...DATES]],
  [true, [...BOTH, 'AssignmentStatus', 'DelayOrTime', ...DATES]],
])("a task's details (the user's own: %s) list %j, only the signed day count left to right", (own, keys) => {
  // `DelayOrTime` is given in both cases, so its absence when `own` is false comes from the flag
  // alone.
  const rows = taskDetailRows({ TaskTitle: 'Checkout flow', DelayOrTime: -3, EstimateWork: 32 }, own);
  expect(rows.map((r) => r.key)).toEqual(keys);
  expect(rows.filter((r) => r.ltr)).toEqual(own ? [{ key: 'DelayOrTime', value: -3, ltr: true }] : []);
  expect(rows.find((r) => r.key === 'EstimateWork')!.value).toBe(32);
});
