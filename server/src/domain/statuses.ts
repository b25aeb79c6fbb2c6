/**
 * The state numbers the protocol stores and sends (`ApprovalStatus`, `Status`, `AssignmentStatus`). SQL text
 * takes them as `${TaskStatus.Started}`: they are constants of this module, never request data.
 */

/** Approval state of a day's timesheet. */
export const ApprovalStatus = { NotApproved: 0, Approved: 1, Returned: 2, Rejected: 3 } as const;
export type ApprovalStatus = (typeof ApprovalStatus)[keyof typeof ApprovalStatus];

/** State of a task. */
export const TaskStatus = { Started: 1, Completed: 2, Canceled: 3 } as const;
export type TaskStatus = (typeof TaskStatus)[keyof typeof TaskStatus];

/** State of a project. */
export const ProjectStatus = { Active: 1, Completed: 2, Canceled: 3 } as const;

/** State of one user's own work on a task they are assigned to. */
export const AssignmentStatus = { InProgress: 1, Completed: 2, Canceled: 3 } as const;
export type AssignmentStatus = (typeof AssignmentStatus)[keyof typeof AssignmentStatus];
