/*
 * Runs the same two tests over the customer and the task category forms, which differ in field
 * name, length limit and record shape. Each test renders a page over fake storage, drives its form
 * and screen directly, and checks what reaches the single spy behind the save methods.
 */
import type { Type } from '@angular/core';
import { fakeSharedStorage } from '../../core/session/testing/fake-shared-storage';
import { modalScreenFakes, renderScreen } from '../../daily/modal-screen.testing';
import { EditFrameComponent } from '../../shared/catalogue/edit-frame.component';
import { CustomerFormPage } from '../customers/customer-form.page';
import { TaskCategoryFormPage } from '../task-categories/task-category-form.page';
import type { TitleFormPage } from './title-form';

// One saved record that passes for either kind.
const record = { CustomerId: 1, CustomerTitle: 'Saved', TaskCategoryId: 1, TaskCategoryTitle: 'Saved' };
/**
 * One spy serves adding and editing, so the arguments tell them apart: a title alone for an add,
 * an id and a title for an edit.
 */
const saved = vi.fn(async (..._args: unknown[]) => ({ Result: 'OK', Data: record }));

async function open(page: Type<TitleFormPage<object>>, item?: object) {
  // The spy outlives each test; without clearing, earlier saves would count towards
  // `toHaveBeenCalledTimes(1)`. Its implementation stays.
  saved.mockClear();
  const fakes = modalScreenFakes();
  const shared = fakeSharedStorage({
    hasPermission: () => true,
    getPageParams: () => undefined,
    addCustomer: saved,
    editCustomer: saved,
    addTaskCategory: saved,
    editTaskCategory: saved,
  });
  const fixture = renderScreen(page, shared, fakes.providers, [EditFrameComponent]);
  // Must precede the first `detectChanges`, which runs `ngOnInit`, where `item` is read once to
  // open the screen.
  if (item) fixture.componentRef.setInput('item', item);
  fixture.detectChanges();
  await fixture.whenStable();
  const element = fixture.nativeElement as HTMLElement;
  return { form: fixture.componentInstance, element };
}

describe.each([
  ['customer', CustomerFormPage, 'customerTitle', 500, { CustomerId: 4, CustomerTitle: 'City Library' }],
  [
    'task category',
    TaskCategoryFormPage,
    'taskCategoryTitle',
    1000,
    { TaskCategoryId: 9, TaskCategoryTitle: 'Design' },
  ],
] as const)('the %s form', (_, page, field, maxLength, row) => {
  it('adds with the title typed; an empty or too long title holds Save back', async () => {
    const { form, element } = await open(page as Type<TitleFormPage<object>>);
    const input = element.querySelector<HTMLElement & { maxlength?: number }>(`ion-input[name=${field}]`);
    expect(input?.maxlength).toBe(maxLength);
    expect(form.screen.canSave()).toBe(false);
    // One character over the limit: 501 for customers, 1001 for task categories.
    form.form.setValue({ title: 'x'.repeat(maxLength + 1) });
    expect(form.screen.canSave()).toBe(false);
    form.form.setValue({ title: 'Research' });
    await form.screen.submit();
    expect(saved).toHaveBeenCalledTimes(1);
    expect(saved).toHaveBeenCalledWith('Research');
  });

  it("edits the row given, starting from its title, and saves by the row's id", async () => {
    const { form } = await open(page as Type<TitleFormPage<object>>, row);
    // Relies on property order: each row in the table must list its id before its title, giving 4
    // and 'City Library' for the customer.
    const [id, title] = Object.values(row);
    expect(form.form.getRawValue()).toEqual({ title });
    form.form.setValue({ title: `${title} East` });
    await form.screen.submit();
    expect(saved).toHaveBeenCalledWith(id, `${title} East`);
  });
});
