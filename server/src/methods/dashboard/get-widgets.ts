import { defineMethod } from '../../protocol/method.ts';
import { mayUse, widgetTitle, type WidgetRow } from './_board.ts';

type BoardRow = WidgetRow & {
  entry_id: number;
  x: number;
  y: number;
  width: number;
  height: number;
  chart_id: number | null;
  chart_title: string | null;
};

export default defineMethod({
  name: 'GetWidgets',
  auth: true,
  fields: {},
  handler: (ctx) => {
    const rows = ctx.db
      .prepare(
        `SELECT w.*, b.id AS entry_id, b.x, b.y, b.width, b.height, b.chart_id, c.title AS chart_title
         FROM board_widgets b JOIN widgets w ON w.id = b.widget_id LEFT JOIN charts c ON c.id = b.chart_id
         WHERE b.user_id = ? ORDER BY b.y, b.x, b.id`,
      )
      .all(ctx.user.id) as BoardRow[];
    return {
      // A widget whose permission the user has lost stays stored but is not shown.
      Data: rows
        .filter((r) => mayUse(ctx.user, r))
        .map((r) => ({
          Id: r.entry_id,
          X: r.x,
          Y: r.y,
          Width: r.width,
          Height: r.height,
          ...(r.chart_id !== null ? { ChartId: r.chart_id } : {}),
          WidgetData: {
            // Two chart-builder charts share their widget, so a chart's data source is named after the chart.
            Id: r.chart_id !== null ? `chart-${r.chart_id}` : r.id,
            Title: r.chart_title ?? widgetTitle(r, ctx.calendar),
            Action: r.action,
          },
        })),
    };
  },
});
