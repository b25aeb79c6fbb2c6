/*
 * Checks which users are greyed and what the menu of a row offers, by running the users catalogue
 * through a list and a screen and catching the action sheet asked for.
 */
import type { ActionSheetOptions } from '@ionic/angular';
import type { UserRecord } from '../../core/api/records';
import type { SharedStorage } from '../../core/session/shared-storage';
import { fakeSharedStorage } from '../../core/session/testing/fake-shared-storage';
import { CatalogueScreen, catalogueListOptions } from '../../shared/catalogue/catalogue-screen';
import { PagedList } from '../../shared/list/paged-list';
import { usersCatalogue } from './users';

const user = (flags: Partial<UserRecord>): UserRecord => ({ Id: 4, DisplayName: 'Ann', ...flags });

async function menuOf(row: UserRecord): Promise<string[]> {
  const sheets: ActionSheetOptions[] = [];
  const shared = fakeSharedStorage({
    getTranslation: (key: string, ...args: unknown[]) => (args.length ? `${key}(${args.join(',')})` : key),
    showActionSheet: vi.fn<SharedStorage['showActionSheet']>(async (sheet) => {
      // Keeps the options, so the entries can be read without a sheet on screen.
      sheets.push(sheet);
      return {} as HTMLIonActionSheetElement;
    }),
  });
  const list = new PagedList<UserRecord>(catalogueListOptions(shared, usersCatalogue));
  const screen = new CatalogueScreen(shared, usersCatalogue, list, {
    scrollToTop: () => undefined,
    detailsScreen: async () => class {},
    deleteDialog: async () => class {},
  });
  await screen.itemSelected(row);
  // The sheet is there only once itemSelected has been awaited. A button may be a plain string or
  // an object with a text.
  return (sheets[0].buttons ?? []).map((button) =>
    typeof button === 'string' ? button : String(button.text),
  );
}

const full = [
  'EditX(User)',
  'DeleteX(User)',
  'XDetails(User)',
  'ChangePassword',
  'ManagePermissions',
  'Cancel',
];

describe('the users list', () => {
  // A locked or disabled user is greyed yet keeps the full menu. Archiving alone takes away
  // editing, password and permissions, since inUse looks at no other flag; deletion and details
  // stay.
  it.each([
    [{}, false, full],
    [{ Locked: true }, true, full],
    [{ Enabled: false }, true, full],
    [{ Archived: true }, true, ['DeleteX(User)', 'XDetails(User)', 'Cancel']],
  ])('a user %j is greyed: %s, and offers %j', async (flags, greyed, entries) => {
    expect(usersCatalogue.greyed?.(user(flags))).toBe(greyed);
    expect(await menuOf(user(flags))).toEqual(entries);
  });
});
