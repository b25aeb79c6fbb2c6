import type { UserContext } from '../../protocol/method.ts';
import { dashText } from './_texts.ts';

export const INSERT_TEST_DATA_STEP = '_Tutorial_InsertTestDataStep';
export const CLOSE_STEP = '_Tutorial_CloseModal';

interface TenantFlags {
  show_tutorial_wizard: number;
  has_test_data: number;
}

export function tenantFlags(ctx: UserContext): TenantFlags {
  return ctx.db
    .prepare('SELECT show_tutorial_wizard, has_test_data FROM tenants WHERE id = ?')
    .get(ctx.user.tenantId) as TenantFlags;
}

/** The tutorial is the owner's, and only while the organisation has not been set up. */
export const tutorialOpen = (ctx: UserContext) =>
  ctx.user.isTenantOwner && !!tenantFlags(ctx).show_tutorial_wizard;

/** The closing step: the client's record learns whether sample data are there now. */
export function closingStep(ctx: UserContext) {
  return { Step: CLOSE_STEP, HasTestData: !!tenantFlags(ctx).has_test_data };
}

/** The step that offers the sample sets, with the own-data choice left to the client. */
export function sampleDataStep(ctx: UserContext) {
  const sets = ctx.db
    .prepare('SELECT kind, title_en, title_fa, picture FROM sample_data_sets ORDER BY kind')
    .all() as { kind: number; title_en: string; title_fa: string; picture: string }[];
  const choices = sets.map((s) => ({
    Item1: s.kind,
    Item2: ctx.calendar === 'fa' ? s.title_fa : s.title_en,
    Item3: s.picture,
  }));
  return {
    Step: INSERT_TEST_DATA_STEP,
    Data: JSON.stringify({
      AvailableTestData: JSON.stringify(choices),
      Message: dashText(ctx.calendar, 'TutorialMessage'),
    }),
  };
}
