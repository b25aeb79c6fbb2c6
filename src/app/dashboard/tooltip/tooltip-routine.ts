import { logger } from '../../core/logger';

/** What a server-sent tooltip routine may read of the hovered point, and nothing else. */
export interface TooltipPoint {
  /** The series' name. */
  seriesName: string;
  /** The category, or the point's name when it has no category. */
  key: string;
  y: number | null;
  /** Pies: the slice's share of the whole, 0 to 100. */
  percentage?: number;
}

/** A compiled routine: the tooltip text for a point, or nothing when the routine failed or ran too long. */
export type TooltipRoutine = (point: TooltipPoint) => string | undefined;

/**
 * Compiles a server-sent tooltip routine in an isolated evaluator, loaded on first use; completes with nothing
 * when the routine does not compile (the chart then keeps its default tooltip).
 *
 * The routine is the text of a function, called with `this` as the hovered point: `key`, `y`, `percentage`,
 * `series.name` and `point` (`name`, `y`, `percentage`). It reaches nothing of the page; a run that throws,
 * answers something other than a text, takes longer than a quarter of a second or allocates without end answers
 * nothing. The answer's formatting is kept, anything in it that would load or run something is not.
 */
export async function compileTooltipRoutine(source: string): Promise<TooltipRoutine | undefined> {
  try {
    const { compileInSandbox } = await import('./tooltip-sandbox');
    return await compileInSandbox(source);
  } catch (fault) {
    // No evaluator (its code or its WebAssembly file could not be loaded): the chart keeps its default tooltip,
    // and the next chart tries again.
    logger.fault(fault);
    return undefined;
  }
}
