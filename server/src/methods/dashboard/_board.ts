import { hasPermission, isPermissionName } from '../../auth/permissions.ts';
import type { Db } from '../../db/database.ts';
import type { Language } from '../../dates.ts';
import type { SessionUser, UserContext } from '../../protocol/method.ts';

/** The widget whose board entries show the organisation's chart-builder charts. */
export const CHART_WIDGET = 'ChartBuilderChart';

export interface WidgetRow {
  id: number;
  action: string;
  title_en: string;
  title_fa: string;
  chart_type: string;
  default_width: number;
  default_height: number;
  has_time_filter: number;
  has_project_filter: number;
  has_user_filter: number;
  has_category_filter: number;
  has_tag_filter: number;
  made_by_chart_builder: number;
  needs_permission: string | null;
}

export interface ChartRow {
  id: number;
  widget_id: number;
  title: string;
  definition: string;
}

export const widgetTitle = (w: Pick<WidgetRow, 'title_en' | 'title_fa'>, lang: Language) =>
  lang === 'fa' ? w.title_fa : w.title_en;

/** Whether the user may see the widget's data. */
export function mayUse(
  user: Pick<SessionUser, 'permissions'>,
  w: Pick<WidgetRow, 'needs_permission'>,
): boolean {
  const p = w.needs_permission;
  return !p || (isPermissionName(p) && hasPermission(user, p));
}

/**
 * The key of a widget or chart not on the board yet, as the picker lists it and a new layout entry sends it
 * back. Keys are texts, so they can never be mistaken for the number of a board entry.
 */
export const newEntryKey = (kind: 'widget' | 'chart', id: number) => `${kind}-${id}`;
const NEW_ENTRY = /^(widget|chart)-(\d{1,15})$/;
export function readNewEntryKey(key: unknown): { kind: 'widget' | 'chart'; id: number } | null {
  const m = typeof key === 'string' ? NEW_ENTRY.exec(key) : null;
  return m ? { kind: m[1] as 'widget' | 'chart', id: Number(m[2]) } : null;
}

export function widgetByAction(db: Db, action: string): WidgetRow | undefined {
  return db.prepare('SELECT * FROM widgets WHERE action = ?').get(action) as WidgetRow | undefined;
}

export function chartOfTenant(ctx: UserContext, chartId: number): ChartRow | undefined {
  return ctx.db
    .prepare('SELECT id, widget_id, title, definition FROM charts WHERE id = ? AND tenant_id = ?')
    .get(chartId, ctx.user.tenantId) as ChartRow | undefined;
}
