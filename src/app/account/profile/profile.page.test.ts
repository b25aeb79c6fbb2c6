/*
 * Exercises the profile page against a fake shared storage built around a real `SessionState`.
 * Saves, modal results and alerts are scripted or recorded on the fake, while the signed-in user
 * lives in the state, so a test can check both what was sent and what the session holds
 * afterwards. `setUp` builds a fresh pair for each test.
 */
import { TestBed } from '@angular/core/testing';
import type { ToggleCustomEvent } from '@ionic/angular';
import type { UserInfo } from '../../core/session/models';
import { SharedStorage } from '../../core/session/shared-storage';
import { SessionState } from '../../core/session/session-state';
import { fakeSharedStorage, sessionStateMembers } from '../../core/session/testing/fake-shared-storage';
import { ProfilePage } from './profile.page';

type ProfileSaveReply = Awaited<ReturnType<SharedStorage['saveProfileInfo']>>;

const user: UserInfo = {
  Id: 7,
  DisplayName: 'Sara K',
  FirstName: 'Sara',
  LastName: 'K',
  PhoneNumber: '09121234567',
  ProfilePictureData: 'data:image/png;base64,OLD',
};

/**
 * `saveReply` and `modalResult` are read when the methods are called, so a test may change them
 * after the page exists.
 */
function fakeShared() {
  const state = new SessionState();
  // The state gets a copy, which keeps the `user` constant usable as the expected value after a
  // save.
  state.updateUserInfo({ ...user });
  state.setUserData({ username: 'sara', password: 'demo1234' });
  const fake = {
    ...sessionStateMembers(state),
    state,
    saveReply: { Result: 'OK', Data: { Success: true, DisplayName: 'Sara Karimi' } } as ProfileSaveReply,
    modalResult: undefined as unknown,
    alerts: [] as [string, string, boolean][],
    // Only 'Error' is given a different text, so an alert shows whether its header was translated
    // beforehand ('Error!') or passed on as a key ('Error').
    getTranslation: (key: string) => (key === 'Error' ? 'Error!' : key),
    saveProfileInfo: vi.fn(async (..._args: unknown[]) => fake.saveReply),
    showModal: vi.fn(async () => fake.modalResult) as SharedStorage['showModal'],
    showAlert: vi.fn(async (message: string, header: string, translate = true) => {
      // An omitted third argument is recorded as true, the default, so the expected alerts always
      // list three values.
      fake.alerts.push([message, header, translate]);
      return {} as HTMLIonAlertElement;
    }),
    setDarkMode: vi.fn(async (_on: boolean) => undefined),
  };
  return fakeSharedStorage(fake);
}

function setUp(configure: (shared: ReturnType<typeof fakeShared>) => void = () => undefined) {
  const shared = fakeShared();
  // The changes are made before the page is constructed, because its form and signals take their
  // starting values from the session.
  configure(shared);
  TestBed.configureTestingModule({ providers: [{ provide: SharedStorage, useValue: shared }] });
  const page = TestBed.runInInjectionContext(() => new ProfilePage());
  return { page, shared };
}

describe('ProfilePage', () => {
  it('starts from the signed-in user and the remembered dark-mode choice', () => {
    const { page } = setUp((s) => s.state.setUserData({ username: 'sara', darkMode: true }));
    expect(page.form.getRawValue()).toEqual({ FirstName: 'Sara', LastName: 'K', PhoneNumber: '09121234567' });
    expect(page.userProfilePicture()).toBe('data:image/png;base64,OLD');
    expect(page.darkMode()).toBe(true);
  });

  it('shows a field\u2019s lines only once it has been touched or changed', () => {
    // A user with no names leaves First Name empty, so its required rule is broken from the start;
    // the first check shows that this alone displays nothing.
    const { page } = setUp((s) => s.state.updateUserInfo({ Id: 1 }));
    expect(page.getErrors('FirstName')).toEqual([]);
    page.form.controls.FirstName.markAsTouched();
    expect(page.getErrors('FirstName')).toEqual(['required_ValidationMessage']);
  });

  it('saves the fields and the picture, then updates the signed-in user and says so', async () => {
    const { page, shared } = setUp();
    page.form.setValue({ FirstName: 'Sarah', LastName: 'Karimi', PhoneNumber: '+98-9121234567' });
    await page.save();
    expect(shared.saveProfileInfo).toHaveBeenCalledWith(
      { FirstName: 'Sarah', LastName: 'Karimi', PhoneNumber: '+98-9121234567' },
      'data:image/png;base64,OLD',
    );
    // The reply's display name 'Sara Karimi' differs from the typed 'Sarah', which proves that it
    // is taken from the server and not put together from the fields. `Id` and the picture stay as
    // they were.
    expect(shared.state.userInfo()).toEqual({
      ...user,
      FirstName: 'Sarah',
      LastName: 'Karimi',
      PhoneNumber: '+98-9121234567',
      DisplayName: 'Sara Karimi',
    });
    expect(shared.alerts).toEqual([['SaveSuccessful', 'Message', true]]);
  });

  // A ready message is shown untranslated, so its header has to be translated already; an error
  // code goes out as a key together with its header key.
  it.each([
    [{ Success: false, Message: 'Names are required' }, ['Names are required', 'Error!', false]],
    [{ Success: false, ErrorCode: 'InvalidPhoneNumber' }, ['InvalidPhoneNumber', 'Error', true]],
  ])('shows a refusal %j and leaves the user as it was', async (data, alert) => {
    const { page, shared } = setUp((s) => (s.saveReply = { Result: 'OK', Data: data }));
    await page.save();
    expect(shared.alerts).toEqual([alert]);
    expect(shared.state.userInfo()).toEqual(user);
  });

  it('sends nothing while a field breaks its rules', async () => {
    const { page, shared } = setUp();
    // Ten digits without the leading 0 fail the pattern. `setValue` marks the control neither
    // touched nor dirty, so the line expected below depends on the refused save.
    page.form.controls.PhoneNumber.setValue('9121234567');
    await page.save();
    expect(shared.saveProfileInfo).not.toHaveBeenCalled();
    expect(page.getErrors('PhoneNumber')).toEqual(['pattern_ValidationMessage']);
  });

  it('removes the picture when the modal closes with an empty record, and keeps it when closed', async () => {
    const { page, shared } = setUp();
    // Undefined is the close button's result and must not be taken for a removal; only a record
    // without an image is.
    shared.modalResult = undefined;
    await page.editPicture();
    expect(page.userProfilePicture()).toBe('data:image/png;base64,OLD');

    shared.modalResult = { image: undefined };
    await page.editPicture();
    expect(page.userProfilePicture()).toBeNull();
    await page.save();
    // The second argument is the picture. `toBeNull` rejects undefined, so the removal has to be
    // sent explicitly.
    expect(shared.saveProfileInfo.mock.calls[0]?.[1]).toBeNull();
    expect(shared.state.userInfo()?.ProfilePictureData).toBeNull();
  });

  it.each([[true], [false]])(
    'switching dark mode to %s shows the switch so and hands the choice to the theme',
    async (on) => {
      const { page, shared } = setUp();
      // The event carries nothing but `detail.checked`, the one value the handler may rely on.
      await page.darkModeChanged({ detail: { checked: on } } as ToggleCustomEvent);
      expect(shared.setDarkMode).toHaveBeenCalledExactlyOnceWith(on);
      expect(page.darkMode()).toBe(on);
    },
  );
});
