import type { Db } from '../db/database.ts';

/** The widgets a new organisation's users start with, top to bottom. */
export const STARTING_BOARD = ['MyTimesheetHours', 'MyProjectsHours', 'PlanVsActual', 'MyUtilisation'];

/** Puts the starting widgets on a user's empty board. */
export function placeStartingBoard(db: Db, userId: number): void {
  const place = db.prepare(
    `INSERT INTO board_widgets (user_id, widget_id, x, y, width, height)
     SELECT ?, id, 0, ?, default_width, default_height FROM widgets WHERE action = ?`,
  );
  STARTING_BOARD.forEach((action, y) => place.run(userId, y, action));
}
