import { isoDateOf } from '../../dates.ts';
import type { Settings } from '../../settings.ts';
import type { Db } from '../database.ts';
import { seedCatalogue } from './catalogue.ts';
import { seedOrganisation } from './organisation.ts';
import { seedBoards, seedPeriodsAndTimesheets } from './timesheets.ts';

export { DEMO_USERS } from './organisation.ts';

/**
 * Fills the shared catalogues, and on an empty database the demo organisation, dated around today.
 * Returns true when the demo organisation was created.
 */
export function seedIfEmpty(db: Db, settings: Pick<Settings, 'demoPassword'>, now = new Date()): boolean {
  return db.transaction(() => {
    const widgets = seedCatalogue(db);
    const tenants = (db.prepare('SELECT COUNT(*) AS n FROM tenants').get() as { n: number }).n;
    if (tenants > 0) return false;
    const today = isoDateOf(now);
    const org = seedOrganisation(db, settings.demoPassword, today, now.toISOString());
    seedPeriodsAndTimesheets(db, org, today);
    seedBoards(db, org, widgets);
    return true;
  })();
}
