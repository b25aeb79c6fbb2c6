/*
 * Replaces the user's stored dashboard with the list the client sends. A first pass checks the
 * entries without writing and sorts them into `kept` for existing board entries and `added` for
 * keys of the picker, noting shown widgets and charts along the way. A single transaction then
 * deletes, moves and inserts rows, so an invalid entry stops the save before anything has changed.
 */
import { ApiFailure, FailureCode } from '../../protocol/envelope.ts';
import { defineMethod } from '../../protocol/method.ts';
import { chartOfTenant, CHART_WIDGET, mayUse, readNewEntryKey, type WidgetRow } from './_board.ts';

const MAX_ENTRIES = 100;

const invalid = (field: string) => new ApiFailure(FailureCode.InvalidParameters, { field });

/**
 * Accepts a whole number from `min` to `max`, both included. A missing field or a text such as "3"
 * is refused, because the value must already be a number.
 */
function whole(entry: Record<string, unknown>, field: string, min: number, max: number): number {
  const n = entry[field];
  if (typeof n !== 'number' || !Number.isInteger(n) || n < min || n > max) throw invalid(`settings.${field}`);
  return n;
}

/**
 * Stores the whole board: entries whose `Id` is a board entry move to their `Y`, entries whose `Id` is a key
 * of the picker are added, and board entries the list leaves out are removed.
 */
export default defineMethod({
  name: 'SaveDashboardLayout',
  auth: true,
  fields: { settings: 'list' },
  handler: (ctx, req) => {
    if (req.settings.length > MAX_ENTRIES) throw invalid('settings');
    // Holds only this user's entries, keyed by id, so the id of someone else's entry is not found
    // and cannot be moved.
    const board = new Map(
      (
        ctx.db
          .prepare('SELECT id, widget_id, chart_id FROM board_widgets WHERE user_id = ?')
          .all(ctx.user.id) as {
          id: number;
          widget_id: number;
          chart_id: number | null;
        }[]
      ).map((b) => [b.id, b]),
    );
    const kept = new Map<number, { x: number; y: number; w: number; h: number }>();
    const added: { widgetId: number; chartId: number | null; x: number; y: number; w: number; h: number }[] =
      [];
    const shownWidgets = new Set<number>();
    const shownCharts = new Set<number>();
    for (const raw of req.settings) {
      if (typeof raw !== 'object' || raw === null || Array.isArray(raw)) throw invalid('settings');
      const entry = raw as Record<string, unknown>;
      const place = {
        x: whole(entry, 'X', 0, 1000),
        y: whole(entry, 'Y', 0, 100_000),
        w: whole(entry, 'Width', 1, 48),
        h: whole(entry, 'Height', 1, 48),
      };
      const id = entry.Id;
      // Both 12 and "12" look up entry 12. Any other text gives null here and is read as a key of
      // the picker further down.
      const entryId =
        typeof id === 'number' ? id : typeof id === 'string' && /^\d{1,15}$/.test(id) ? Number(id) : null;
      const existing = entryId === null ? undefined : board.get(entryId);
      if (existing) {
        // A second mention would overwrite the place already kept for this entry, so the list is
        // refused.
        if (kept.has(existing.id)) throw invalid('settings.Id');
        kept.set(existing.id, place);
        // Entries with a chart are noted by chart and not by widget, so that several charts of the
        // same widget can stand on one board.
        if (existing.chart_id === null) shownWidgets.add(existing.widget_id);
        else shownCharts.add(existing.chart_id);
        continue;
      }
      const key = readNewEntryKey(id);
      if (!key) throw invalid('settings.Id');
      if (key.kind === 'chart') {
        const chart = chartOfTenant(ctx, key.id);
        if (!chart || shownCharts.has(chart.id)) throw invalid('settings.Id');
        shownCharts.add(chart.id);
        added.push({ widgetId: chart.widget_id, chartId: chart.id, ...place });
      } else {
        const widget = ctx.db.prepare('SELECT * FROM widgets WHERE id = ?').get(key.id) as
          WidgetRow | undefined;
        // The chart-builder widget cannot be added by itself, only through the key of a chart, as
        // `GetWidgetData` needs a chart id to draw it.
        if (!widget || widget.action === CHART_WIDGET || shownWidgets.has(widget.id))
          throw invalid('settings.Id');
        if (!mayUse(ctx.user, widget))
          throw new ApiFailure(FailureCode.AccessDenied, { required: widget.needs_permission });
        shownWidgets.add(widget.id);
        added.push({ widgetId: widget.id, chartId: null, ...place });
      }
    }
    ctx.db.transaction(() => {
      const remove = ctx.db.prepare('DELETE FROM board_widgets WHERE id = ? AND user_id = ?');
      const move = ctx.db.prepare(
        'UPDATE board_widgets SET x = ?, y = ?, width = ?, height = ? WHERE id = ? AND user_id = ?',
      );
      const insert = ctx.db.prepare(
        'INSERT INTO board_widgets (user_id, widget_id, chart_id, x, y, width, height) VALUES (?, ?, ?, ?, ?, ?, ?)',
      );
      // An empty list keeps nothing and so clears the board.
      for (const id of board.keys()) if (!kept.has(id)) remove.run(id, ctx.user.id);
      // Position and size are all rewritten, not just `Y`, even for an entry that has not moved.
      for (const [id, p] of kept) move.run(p.x, p.y, p.w, p.h, id, ctx.user.id);
      for (const a of added) insert.run(ctx.user.id, a.widgetId, a.chartId, a.x, a.y, a.w, a.h);
    })();
    return {};
  },
});
