/*
 * Drives `EditScreen` through opening, saving and a failed save, over a form with one required
 * title. The start of an edit and the save both return promises that the test settles itself
 * through `started()` and `answer()`, which lets it look at the screen while a call is still
 * pending. Either may be used only after the screen has made the matching call, because the
 * resolvers are captured at that moment. The host records what the screen closes with.
 */
import { vi } from 'vitest';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import type { SharedStorage } from '../../core/session/shared-storage';
import { fakeSharedStorage } from '../../core/session/testing/fake-shared-storage';
import { EditScreen } from './edit-screen';

interface Row {
  Id: number;
  Title: string;
}

/** A screen over a one-field form whose save call and edit start answer when told to. */
function setUp(permitted = true) {
  const form = new FormGroup({
    title: new FormControl('', { nonNullable: true, validators: Validators.required }),
  });
  // Assigned when `save` is called; until then `answer()` returns undefined, whatever the type
  // says.
  let answer!: { resolve: (row: Row) => void; reject: (failure: unknown) => void };
  const save = vi.fn(
    (_shared: SharedStorage, _value: { title: string }, _item: Row | undefined) =>
      new Promise<{ Result: string; Data: Row }>((resolve, reject) => {
        answer = { resolve: (row) => resolve({ Result: 'OK', Data: row }), reject };
      }),
  );
  let started!: () => void;
  // Fills the form at once but leaves the promise pending, so the form is already valid while the
  // edit is still starting.
  const start = vi.fn((_shared: SharedStorage, item: Row) => {
    form.setValue({ title: item.Title });
    return new Promise<void>((resolve) => (started = resolve));
  });
  const shared = fakeSharedStorage({
    hasPermission: vi.fn(() => permitted),
    showAlert: vi.fn<SharedStorage['showAlert']>(() => Promise.resolve({} as HTMLIonAlertElement)),
    gotoHomePage: vi.fn(),
    // Brackets are added even without arguments, so a text expected without them, such as
    // 'AccessDenied', reached its receiver as a bare key.
    getTranslation: (key: string, ...args: unknown[]) => `${key}(${args.join(',')})`,
  });
  const host = { close: vi.fn(() => Promise.resolve()), pageItem: vi.fn((): Row | undefined => undefined) };
  const screen = new EditScreen<Row, typeof form>(
    shared,
    { permission: 'ManageThings', entity: 'Thing', form, start, save },
    host,
  );
  // The screen is told of form changes from outside; subscribing before any `open` lets the values
  // set by `start` be reported too.
  form.events.subscribe(() => screen.formChanged());
  // `answer` and `started` are returned as functions because their variables are assigned later;
  // returning the variables would hand out undefined.
  return { form, screen, shared, host, save, start, answer: () => answer, started: () => started() };
}

describe('EditScreen', () => {
  it('without the permission closes with nothing, says so and goes home', async () => {
    const { screen, host, shared, start } = setUp(false);
    await screen.open({ Id: 1, Title: 'a' });
    expect(host.close).toHaveBeenCalledWith();
    expect(shared.showAlert).toHaveBeenCalledWith('AccessDenied', 'Error');
    expect(shared.gotoHomePage).toHaveBeenCalled();
    expect(start).not.toHaveBeenCalled();
  });

  it.each([
    [undefined, 'AddX(Thing)', false],
    [{ Id: 1, Title: 'a' }, 'EditX(Thing)', true],
  ])('opened with %j is titled %j', async (item, title, starts) => {
    const { screen, start } = setUp();
    // Not awaited: in the edit case the promise of `start` is never resolved here, so waiting
    // would hang. The title must be right as soon as `open` has been called.
    void screen.open(item);
    expect(screen.title()).toBe(title);
    expect(start).toHaveBeenCalledTimes(starts ? 1 : 0);
  });

  it('is busy, and holds Save back, until what the edit needs has arrived', async () => {
    const { screen, started } = setUp();
    const opening = screen.open({ Id: 1, Title: 'a' });
    // The title is already 'a', so it is the pending start, not an invalid form, that holds Save
    // back.
    expect([screen.savingData(), screen.canSave()]).toEqual([true, false]);
    started();
    await opening;
    expect([screen.savingData(), screen.canSave()]).toEqual([false, true]);
  });

  it('saves only a valid form, once, and closes with the saved record', async () => {
    const { screen, form, save, answer, host } = setUp();
    await screen.open(undefined);
    expect(screen.canSave()).toBe(false);
    await screen.submit();
    expect(save).not.toHaveBeenCalled();
    form.setValue({ title: 'new' });
    expect(screen.canSave()).toBe(true);
    const saving = screen.submit();
    // Sent while the first save is pending; it must be ignored, leaving one call.
    void screen.submit();
    expect(save).toHaveBeenCalledTimes(1);
    // Drops the shared service from the arguments; the undefined item marks an added record.
    expect(save.mock.calls[0]!.slice(1)).toEqual([{ title: 'new' }, undefined]);
    answer().resolve({ Id: 5, Title: 'new' });
    await saving;
    expect(host.close).toHaveBeenCalledWith({ Result: true, Data: { Id: 5, Title: 'new' } });
  });

  it('stays open with its fields after a failed save, ready to try again', async () => {
    const { screen, form, answer, host, started } = setUp();
    const opening = screen.open({ Id: 1, Title: 'a' });
    started();
    await opening;
    form.setValue({ title: 'b' });
    const saving = screen.submit();
    answer().reject({ Message: 'ErrorConnectingToServer' });
    // `submit` resolves although the save was rejected, so the failure does not reach its caller.
    await saving;
    expect(host.close).not.toHaveBeenCalled();
    expect([screen.savingData(), screen.canSave(), form.getRawValue()]).toEqual([
      false,
      true,
      { title: 'b' },
    ]);
  });
});
