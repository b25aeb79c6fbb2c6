/*
 * Drives the task form as rendered, over a fake storage, and checks what reaches the server calls.
 * The `open` helper renders the page, waits until the edit data has arrived and returns a `save`
 * function that submits and hands back the arguments of the edit or add call. The cases follow the
 * estimate lock, the people and tag texts and the payload of a new task. The remaining ones check
 * how a row becomes the form's first values and how chosen records become text.
 */
import type { TaskRecord } from '../../core/api/records';
import type { SharedStorage } from '../../core/session/shared-storage';
import { fakeSharedStorage } from '../../core/session/testing/fake-shared-storage';
import { modalScreenFakes, renderScreen } from '../../daily/modal-screen.testing';
import { EditFrameComponent } from '../../shared/catalogue/edit-frame.component';
import { TaskFormPage } from './task-form.page';
import { chosenList, taskFormStart } from './task-save';

/**
 * The estimate of 12 makes this row open locked. Its status of 1 differs from the 2 in the fetched
 * edit data, so a test can tell which of them was sent.
 */
const row: TaskRecord = {
  TaskId: 31,
  TaskTitle: 'Design review',
  ProjectId: 4,
  ProjectTitle: 'Website',
  TaskCategoryId: 2,
  TaskCategoryTitle: 'Design',
  StatusValue: 1,
  StartDateString: '1404/06/01',
  DueDateString: '',
  EstimateWork: 12,
  EstimateWorkSecondary: 14,
  IsDefault: false,
  Description: 'Check the pages',
};
/**
 * One person has a number as id and the other a text, so the expected JSON shows that ids keep
 * their type.
 */
const ann = { Id: 5, DisplayName: 'Ann' };
const bob = { Id: 'u6', DisplayName: 'Bob' };
const red = { TagId: 9, TagTitle: 'red' };
const offered = { TagId: -1, TagTitle: 'urgent' };

type Reply = Promise<{ Result: string; Data: TaskRecord }>;

/**
 * Without an item the page opens for adding. `confirm` is the answer the fake gives to the unlock
 * warning.
 */
async function open(item: TaskRecord | undefined, confirm = 'yes') {
  const fakes = modalScreenFakes();
  const saved = async (): Reply => ({ Result: 'OK', Data: row });
  const shared = fakeSharedStorage({
    hasPermission: () => true,
    getTaskDataForEdit: vi.fn<SharedStorage['getTaskDataForEdit']>(async () => ({
      Result: 'OK',
      Data: { AssignedToUsers: [ann, bob], Tags: [red, offered], Status: 2 },
    })),
    editTask: vi.fn<(...args: unknown[]) => Reply>(saved),
    addTask: vi.fn<(...args: unknown[]) => Reply>(saved),
    getConfirm: vi.fn<SharedStorage['getConfirm']>(async () => confirm),
    getPageParams: () => undefined,
  });
  const fixture = renderScreen(TaskFormPage, shared, fakes.providers, [EditFrameComponent]);
  // Set before the first change detection, since that runs `ngOnInit`, which reads the input once
  // to open the screen.
  if (item) fixture.componentRef.setInput('item', item);
  fixture.detectChanges();
  await fixture.whenStable();
  fixture.detectChanges();
  const page = fixture.componentInstance;
  // The edit waits for the task's people and tags.
  await vi.waitFor(() => expect(page.screen.savingData()).toBe(false));
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  // Returns the arguments of the latest call. An edit has the task id first, then form, people and
  // tags; an add starts with the form.
  const save = async () => {
    await page.screen.submit();
    return (item ? shared.editTask : shared.addTask).mock.lastCall;
  };
  return { shared, fixture, page, element, save, modals: fakes.modals };
}

describe('TaskFormPage', () => {
  it('a held estimate is locked: disabled, with the unlock button, and not sent', async () => {
    const { page, element, save } = await open(row);
    expect(page.form.controls.estimatedWork.disabled).toBe(true);
    expect(element.querySelector('ion-button.unlock')).not.toBeNull();
    const [taskId, form] = (await save())!;
    expect(taskId).toBe(31);
    // The key itself must be absent: sending the old value, or even an undefined one, would fail
    // here.
    expect(form).not.toHaveProperty('EstimateWork');
    // Status '2' comes from the edit data, which is patched over the row's 1, and it is sent as
    // text.
    expect(form).toMatchObject({ EstimateWorkLocked: true, EstimateWorkSecondary: 14, Status: '2' });
  });

  // Any answer but 'yes' leaves the lock on. The last column is the estimate expected in the
  // payload after 15 is typed.
  it.each([
    ['yes', false, '15'],
    ['no', true, undefined],
  ])('unlock answered %s: locked %s, EstimateWork sent %s', async (answer, locked, sent) => {
    const { page, fixture, element, save, shared } = await open(row, answer);
    await page.unlockEstimatedWork();
    fixture.detectChanges();
    expect(shared.getConfirm).toHaveBeenCalledWith('UnlockEstimateCodeConfirmMessage');
    expect(page.form.controls.estimatedWork.disabled).toBe(locked);
    expect(element.querySelector('ion-button.unlock') !== null).toBe(locked);
    // `setValue` also works on a disabled control. In the 'no' case the form therefore holds 15
    // and still must not send it, so it is the lock that decides and not the value.
    page.form.controls.estimatedWork.setValue('15');
    const [, form] = (await save())!;
    expect((form as Record<string, unknown>)['EstimateWork']).toBe(sent);
    expect(form).toMatchObject({ EstimateWorkLocked: locked });
  });

  it('sends the edit data\u2019s people and tags, and the chosen status, as the server takes them', async () => {
    const { page, save } = await open(row);
    // Set after `open` has waited for the edit data, so the fetched status of 2 cannot overwrite
    // it.
    page.form.controls.status.setValue('3');
    const [, form, assignmentUsers, taskTags] = (await save())!;
    expect(form).toMatchObject({ Status: '3', TaskCategoryId: 2, ProjectId: 4, StartDate: '1404/06/01' });
    expect(assignmentUsers).toBe('[{"id":5,"name":"Ann"},{"id":"u6","name":"Bob"}]');
    expect(taskTags).toBe('[{"id":9,"name":"red"},{"id":-1,"name":"urgent"}]');
  });

  it('adds a task with empty fields as null lists, empty texts and no edit-only fields', async () => {
    const { page, save, modals } = await open(undefined);
    // No row means no start step, so nothing locks the estimate and 3.5 is sent as typed.
    expect(page.form.controls.estimatedWork.enabled).toBe(true);
    page.form.controls.taskTitle.setValue('New');
    page.form.controls.estimatedWork.setValue('3.5');
    const [form, assignmentUsers, taskTags] = (await save())!;
    // `toEqual` also rejects extra fields that hold a value, so this shows that the edit's
    // `EstimateWorkLocked`, `EstimateWorkSecondary` and `Status` are not sent.
    expect(form).toEqual({
      TaskTitle: 'New',
      TaskCategoryId: null,
      ProjectId: null,
      EstimateWork: '3.5',
      StartDate: '',
      DueDate: '',
      IsDefault: false,
      Description: '',
    });
    expect([assignmentUsers, taskTags]).toEqual([null, null]);
    // A successful save closes the modal and passes the saved record back to its opener.
    expect(modals.dismiss).toHaveBeenCalledWith({ Result: true, Data: row }, undefined, 'ion-overlay-7');
  });
});

describe('taskFormStart', () => {
  // Each case changes one member of the row. An empty project title gives null even though
  // `ProjectId` is still 4, the status number becomes text, and an estimate of 0 stays 0 instead
  // of turning blank.
  it.each<[Partial<TaskRecord>, string, unknown]>([
    [{ ProjectTitle: '' }, 'project', null],
    [{ TaskCategoryId: null }, 'taskCategory', null],
    [{}, 'project', [{ ProjectId: 4, ProjectTitle: 'Website' }]],
    [{ StatusValue: 2 }, 'status', '2'],
    [{ EstimateWork: 0 }, 'estimatedWork', 0],
  ])('a row with %j starts %s as %j', (change, field, expected) => {
    expect(taskFormStart({ ...row, ...change })[field as keyof ReturnType<typeof taskFormStart>]).toEqual(
      expected,
    );
  });

  // Zero counts as no estimate, also when written as the text '0.0'; 12 and '1.5' are above zero
  // and lock.
  it.each([
    [0, false],
    ['', false],
    [null, false],
    ['0.0', false],
    [12, true],
    ['1.5', true],
  ])('an initial estimate of %j locks it: %s', async (estimate, locked) => {
    const { page } = await open({ ...row, EstimateWork: estimate });
    expect(page.estimatedWorkLocked()).toBe(locked);
  });
});

describe('chosenList', () => {
  // Null and an empty list both become null, never the text `[]`.
  it.each([
    [null, null],
    [[], null],
    [[ann], '[{"id":5,"name":"Ann"}]'],
  ])('%j is sent as %j', (records, text) => {
    expect(chosenList(records, 'Id', 'DisplayName')).toBe(text);
  });
});
