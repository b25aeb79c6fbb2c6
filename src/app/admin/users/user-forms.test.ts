/*
 * Renders the add, edit and password change forms against a fake shared storage and checks the
 * messages drawn, whether Save is open, and the request handed to the storage. The rendered cases
 * go through one helper, which waits until the screen is idle and returns the fake, the page and a
 * redraw function. A case sets form values, redraws before it reads the DOM, and submits through
 * the screen before it reads the fake's calls. The markup parser is tested directly, with nothing
 * rendered.
 */
import type { Type } from '@angular/core';
import type { UserRecord } from '../../core/api/records';
import type { SharedStorage } from '../../core/session/shared-storage';
import { fakeSharedStorage } from '../../core/session/testing/fake-shared-storage';
import { modalScreenFakes, renderScreen } from '../../daily/modal-screen.testing';
import { EditFrameComponent } from '../../shared/catalogue/edit-frame.component';
import { ChangePasswordPage } from '../change-password/change-password.page';
import { AddUserPage } from './add-user.page';
import { EditUserPage } from './edit-user.page';
import { FieldMessageComponent, messageParts } from './field-message.component';
import { UserFieldsComponent } from './user-fields.component';

/**
 * The e-mail and phone number differ from the edit data given in the first edit case, so that case
 * can tell a value taken from the reply from one kept from this row.
 */
const row: UserRecord = {
  Id: 7,
  DisplayName: 'Ann Lee',
  UserName: 'ann.lee',
  FirstName: 'Ann',
  LastName: 'Lee',
  Email: 'ann@example.org',
  PhoneNumber: '0912',
  PersonCode: 'E7',
  LockoutEndDateString: '',
  DailyAvailableTime: 8,
};

type Saved = Promise<{ Result: string; Data: UserRecord }>;

/**
 * Without an item the page opens as it does for adding; editData becomes the Data of the
 * getUserDataForEdit reply.
 */
async function open<T extends { screen: { savingData(): boolean } }>(
  page: Type<T>,
  item?: UserRecord,
  editData: object = {},
) {
  const saved = async (): Saved => ({ Result: 'OK', Data: row });
  const shared = fakeSharedStorage({
    hasPermission: () => true,
    // Writes the key with its arguments in brackets, so an expected text shows both:
    // MinLengthError with UserName and 5 gives "MinLengthError(UserName,5)".
    getTranslation: (key: string, ...args: unknown[]) => (args.length ? `${key}(${args.join(',')})` : key),
    getUserDataForEdit: vi.fn<SharedStorage['getUserDataForEdit']>(async () => ({
      Result: 'OK',
      Data: { ...editData },
    })),
    addUser: vi.fn<(...args: unknown[]) => Saved>(saved),
    editUser: vi.fn<(...args: unknown[]) => Saved>(saved),
    getPageParams: () => undefined,
  });
  const fixture = renderScreen(page, shared, modalScreenFakes().providers, [
    EditFrameComponent,
    FieldMessageComponent,
    UserFieldsComponent,
  ]);
  // Set ahead of the detectChanges below, so that a start-up hook run there already finds the
  // item.
  if (item) fixture.componentRef.setInput('item', item);
  fixture.detectChanges();
  await fixture.whenStable();
  // The edit waits for the user's edit data.
  await vi.waitFor(() => expect(fixture.componentInstance.screen.savingData()).toBe(false));
  const element = fixture.nativeElement as HTMLElement;
  // Values set on the form in code show in the DOM only after change detection, so a case calls
  // this again after each change it wants to read.
  const draw = () => {
    fixture.detectChanges();
    return element;
  };
  return { shared, page: fixture.componentInstance, draw };
}

describe('AddUserPage', () => {
  // Each row breaks one rule: "ab12" fits the pattern but has 4 characters of the 5 needed, while
  // "1abcd" is long enough and fails on its first character. An empty name and one of 51
  // characters hold Save back without a message, because userNameMessage answers only to the
  // pattern and the minimum length.
  it.each([
    ['ab12', 'MinLengthError(UserName,5)', false],
    ['1abcd', 'UserNameRegExpError', false],
    ['ab cde', 'UserNameRegExpError', false],
    ['abcde!', 'UserNameRegExpError', false],
    ['', '', false],
    ['a.b-c_1', '', true],
    ['Abcde', '', true],
    ['a'.repeat(51), '', false],
  ])('user name %j: message %j, can save %s', async (name, message, valid) => {
    const { page, draw } = await open(AddUserPage);
    page.form.controls.username.setValue(name);
    const element = draw();
    expect(element.querySelector('.username-message')?.textContent?.trim() ?? '').toBe(message);
    expect(page.screen.canSave()).toBe(valid);
    // The other fields start empty and pass their rules, so an invalid label can only be the user
    // name's.
    expect(element.querySelector('.field-label.invalid') !== null).toBe(!valid);
  });

  it('an e-mail of the wrong form is told and holds Save back; an empty one passes', async () => {
    const { page, draw } = await open(AddUserPage);
    page.form.patchValue({ username: 'annlee', email: 'ann@' });
    expect(draw().querySelector('.email-message')?.textContent?.trim()).toBe('InvalidEmail');
    expect(page.screen.canSave()).toBe(false);
    // The e-mail rule passes an empty text, and patchValue leaves the user name as it was, so the
    // form is valid again.
    page.form.patchValue({ email: '' });
    expect(draw().querySelector('.email-message')).toBeNull();
    expect(page.screen.canSave()).toBe(true);
  });

  it('the passwords show only with the switch on, where a short one is told and holds Save back', async () => {
    const { page, draw } = await open(AddUserPage);
    page.form.patchValue({ username: 'annlee' });
    expect(draw().querySelector('[name=password]')).toBeNull();
    expect(page.screen.canSave()).toBe(true);
    // Five characters are one short of PASSWORD_MIN. The empty repetition passes the length rule,
    // so the password alone holds Save back.
    page.form.patchValue({ enterPassword: true, password: 'abcde' });
    const element = draw();
    expect(element.querySelector('[name=confirmPassword]')).not.toBeNull();
    expect(element.querySelector('.password-message')?.textContent?.trim()).toBe(
      'MinLengthError(Password,6)',
    );
    expect(page.screen.canSave()).toBe(false);
  });

  // The two passwords differ on purpose: the client does not compare them and sends both as typed.
  it.each([
    [true, 'secret1', 'secret2'],
    [false, '', ''],
  ])('with the switch on %s the passwords are sent as %j and %j', async (on, password, confirmPassword) => {
    const { page, shared } = await open(AddUserPage);
    page.form.patchValue({ username: 'annlee', enterPassword: true, password: 'secret1' });
    // The switch gets its final value after the password was typed, so the "off" row proves that
    // text still held by the form goes out empty.
    page.form.patchValue({ confirmPassword: 'secret2', enterPassword: on });
    await page.screen.submit();
    expect(shared.addUser).toHaveBeenCalledWith({
      username: 'annlee',
      email: '',
      password,
      confirmPassword,
      personCode: '',
    });
  });
});

it.each([
  ['the add form', 'username', true],
  ['the add form', 'email', false],
  ['the add form', 'password', false],
  ['the add form', 'confirmPassword', false],
  ['the password change', 'password', true],
  ['the password change', 'confirmPassword', true],
] as const)('in %s the field %s is marked required: %s', async (form, name, required) => {
  const { page, draw } =
    form === 'the add form' ? await open(AddUserPage) : await open(ChangePasswordPage, row);
  // The password inputs are drawn only with the switch on; without this the query below would find
  // nothing for them.
  if (page instanceof AddUserPage) page.form.patchValue({ enterPassword: true });
  const input = draw().querySelector<HTMLElement & { required?: boolean }>(`ion-input[name=${name}]`);
  // A missing input gives undefined, which is not false, so the optional fields fail here too if
  // they are not drawn.
  expect(input?.required).toBe(required);
});

// The text before the list becomes the message and each list item one point; inner tags go but
// their text stays, so the bold 5 reads "5 to 50 long."
it('a message with a list in markup shows its texts only', () => {
  expect(
    messageParts('Not valid.<ul><li>Starts with a letter.</li><li><b>5</b> to 50 long.</li></ul>'),
  ).toEqual({
    text: 'Not valid.',
    points: ['Starts with a letter.', '5 to 50 long.'],
  });
});

describe('EditUserPage', () => {
  it('a user without a manager is saved with no manager and no status change', async () => {
    // The reply carries only the e-mail and the phone number, so names, person code and hours must
    // come through from the row. With no manager id the field is null, and the unchosen status
    // goes out as "0".
    const { page, shared } = await open(EditUserPage, row, { Email: 'ann@new.org', PhoneNumber: '0935' });
    expect(shared.getUserDataForEdit).toHaveBeenCalledWith(7);
    expect(page.form.controls.manager.value).toBeNull();
    await page.screen.submit();
    expect(shared.editUser).toHaveBeenCalledWith(7, {
      email: 'ann@new.org',
      personCode: 'E7',
      firstName: 'Ann',
      lastName: 'Lee',
      phoneNumber: '0935',
      ManagerUserId: null,
      changeStatus: '0',
      lockoutEndDate: '',
      dailyAvailableTime: 8,
    });
  });

  it("the edit data's manager fills the field and is sent by id", async () => {
    // The id and name are turned into a one-record list for the field, and the request takes the
    // id 3 back out of it.
    const { page, shared } = await open(EditUserPage, row, { ManagerUserId: 3, ManagerUserFullName: 'Bob' });
    expect(page.form.controls.manager.value).toEqual([{ Id: 3, DisplayName: 'Bob' }]);
    page.form.patchValue({ changeStatus: '1', lockoutEndDate: '1404/07/01' });
    await page.screen.submit();
    // The second argument of the call is the request, the first being the user's id. Only the
    // three changed fields are compared.
    expect(shared.editUser.mock.lastCall?.[1]).toMatchObject({
      ManagerUserId: 3,
      changeStatus: '1',
      lockoutEndDate: '1404/07/01',
    });
  });

  it('the manager picker offers only timesheet managers', async () => {
    const { draw } = await open(EditUserPage, row);
    // The control raises its output with the filters record it is about to send; here the event stands for it.
    const filters = new Event('beforeOpenModal') as Event & Record<string, unknown>;
    draw().querySelector('lov-form-control.manager')!.dispatchEvent(filters);
    // Listeners run before dispatchEvent returns, so what the page wrote on the event can be read
    // at once.
    expect(filters['TimesheetManagers']).toBe(true);
  });

  it.each([
    [null, false],
    ['1', true],
    ['2', false],
    ['5', false],
  ])('status change %j shows the lockout date: %s', async (code, shown) => {
    const { page, draw } = await open(EditUserPage, row);
    // The date is first brought on screen with "1", so the other codes prove that it is removed
    // again, not merely that it never appeared.
    page.form.patchValue({ changeStatus: '1' });
    draw();
    page.form.patchValue({ changeStatus: code });
    expect(draw().querySelector('.lockout-end-date') !== null).toBe(shown);
  });

  it('an invalid e-mail turns its label to the error colour and holds Save back', async () => {
    const { page, draw } = await open(EditUserPage, row);
    page.form.patchValue({ email: 'not-an-address' });
    const element = draw();
    expect(element.querySelector('.email-message')?.textContent?.trim()).toBe('InvalidEmail');
    // The fake translation returns a key without arguments unchanged, so the label reads as its
    // key.
    expect(element.querySelector('.field-label.invalid')?.textContent?.trim()).toBe('Email');
    expect(page.screen.canSave()).toBe(false);
  });
});
