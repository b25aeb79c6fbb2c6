import { hasPermission } from '../../auth/permissions.ts';
import { defineMethod } from '../../protocol/method.ts';
import { checkPage } from '../daily/_paging.ts';
import { listPage, PAGE_FIELDS } from './_lists.ts';
import { TAGS } from './_records.ts';
import { MAX_LENGTH } from './_saves.ts';

/** The id of a tag offered for a typed text: not a stored id, and one per text, so marks of two never meet. */
export const newTagId = (title: string) => `new:${title}`;

export default defineMethod({
  name: 'GetTags',
  auth: true,
  fields: { ...PAGE_FIELDS, allowAdd: 'boolean?' },
  // Every user of the organisation may read the tags: the board's chart filters offer them to all.
  handler: (ctx, req) => {
    checkPage(req.startIndex, req.pageSize);
    const typed = (req.searchTitle ?? '').trim();
    // With `allowAdd`, a text that names no stored tag is offered first as a new tag, which saving a task with
    // it creates. Only those who may save tasks are offered one.
    const offer =
      req.allowAdd === true &&
      hasPermission(ctx.user, 'ManageTasks') &&
      typed !== '' &&
      typed.length <= MAX_LENGTH.tag &&
      !ctx.db
        .prepare('SELECT 1 FROM tags WHERE tenant_id = ? AND title = ? COLLATE NOCASE')
        .get(ctx.user.tenantId, typed);
    if (!offer) return listPage(ctx, TAGS, req);
    // The offered row stands before the stored ones, so each page after the first starts one row earlier.
    const first = req.startIndex === 0;
    const stored = listPage(ctx, TAGS, {
      startIndex: first ? 0 : req.startIndex - 1,
      pageSize: first ? Math.max(req.pageSize - 1, 1) : req.pageSize,
      searchTitle: req.searchTitle,
    });
    const offered = { TagId: newTagId(typed), TagTitle: typed };
    const rows = first ? [offered, ...stored.Data].slice(0, req.pageSize) : stored.Data;
    return { Data: rows, TotalCount: stored.TotalCount + 1 };
  },
});
