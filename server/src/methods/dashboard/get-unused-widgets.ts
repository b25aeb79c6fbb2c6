/*
 * Lists what the user can still put on the dashboard: catalogue widgets the user may use, followed
 * by the tenant's charts, both without those already in use. The handler gathers the used ids
 * first, filters the two lists by them, then applies the title search and cuts out one page. Each
 * item carries a key from `newEntryKey`, which `SaveDashboardLayout` reads back when the item is
 * added.
 */
import { defineMethod } from '../../protocol/method.ts';
import { PAGE_FIELDS } from '../basedata/_lists.ts';
import { CHART_WIDGET, mayUse, newEntryKey, widgetTitle, type WidgetRow } from './_board.ts';

/** Ids out of a comma-separated text; anything else in it is passed over. */
const idsOf = (text: string | null) =>
  (text ?? '')
    .split(',')
    .map((s) => s.trim())
    .filter((s) => /^\d{1,15}$/.test(s))
    .map(Number);

export default defineMethod({
  name: 'GetUnusedWidgets',
  auth: true,
  fields: { ...PAGE_FIELDS, existIds: 'text?', chartIds: 'text?' },
  handler: (ctx, req) => {
    // What is on the board is read from the stored board; the texts the client sends can only leave more out.
    const board = ctx.db
      .prepare('SELECT id, widget_id, chart_id FROM board_widgets WHERE user_id = ?')
      .all(ctx.user.id) as { id: number; widget_id: number; chart_id: number | null }[];
    const existing = new Set(idsOf(req.existIds));
    // Entries with a chart are left out here and tracked by chart id below, because several charts
    // can share one widget.
    const usedWidgets = new Set(board.filter((b) => b.chart_id === null).map((b) => b.widget_id));
    // The client's ids are matched against the user's own board entries, so an id that is not
    // among them has no effect.
    for (const b of board) if (existing.has(b.id)) usedWidgets.add(b.widget_id);
    const usedCharts = new Set([
      ...board.flatMap((b) => (b.chart_id === null ? [] : [b.chart_id])),
      ...idsOf(req.chartIds),
    ]);

    const search = (req.searchTitle ?? '').trim().toLocaleLowerCase();
    const matches = (title: string) => title.toLocaleLowerCase().includes(search);
    const widgets = (ctx.db.prepare('SELECT * FROM widgets ORDER BY id').all() as WidgetRow[])
      .filter((w) => w.action !== CHART_WIDGET && !usedWidgets.has(w.id) && mayUse(ctx.user, w))
      .map((w) => ({
        Id: newEntryKey('widget', w.id),
        Title: widgetTitle(w, ctx.calendar),
        Width: w.default_width,
        Height: w.default_height,
      }));
    const charts = (
      ctx.db
        .prepare(
          `SELECT c.id, c.title, w.default_width AS width, w.default_height AS height
           FROM charts c JOIN widgets w ON w.id = c.widget_id WHERE c.tenant_id = ? ORDER BY c.id`,
        )
        .all(ctx.user.tenantId) as { id: number; title: string; width: number; height: number }[]
    )
      .filter((c) => !usedCharts.has(c.id))
      .map((c) => ({
        Id: newEntryKey('chart', c.id),
        Title: c.title,
        Width: c.width,
        Height: c.height,
        ChartId: c.id,
      }));
    const all = [...widgets, ...charts].filter((item) => matches(item.Title));
    const start = Math.max(0, Math.floor(req.startIndex));
    // A page holds 1 to 200 items: start 40 with size 500 returns the items at 40 to 239.
    // `TotalCount` still counts all matches before the cut.
    const size = Math.min(Math.max(1, Math.floor(req.pageSize)), 200);
    return { Data: all.slice(start, start + size), TotalCount: all.length };
  },
});
