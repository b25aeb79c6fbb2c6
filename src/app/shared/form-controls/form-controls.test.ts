/*
 * Drives both form fields through a real reactive form in a small host component, with a faked
 * storage whose `showModal` mock plays the part of the picker screens. A test calls `setUp`,
 * queues the picker's answer on the mock, taps with `pick` or `click`, then compares the form's
 * value, the drawn text and icons, and the host's `notices`. The answer has to be queued before
 * the tap, because the mock otherwise resolves to undefined, which the fields take as a dismissed
 * picker. The `lovText` cases need none of this and call the function directly.
 */
import { CUSTOM_ELEMENTS_SCHEMA, ChangeDetectionStrategy, Component, type Type } from '@angular/core';
import { By } from '@angular/platform-browser';
import { TestBed } from '@angular/core/testing';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import { SharedStorage } from '../../core/session/shared-storage';
import { fakeSharedStorage } from '../../core/session/testing/fake-shared-storage';
import { TranslatePipe } from '../../core/i18n/translate.pipe';
import { Localisation } from '../../core/i18n/localisation';
import { SelectDatePage } from '../../daily/shared/select-date/select-date.page';
import { SelectionPage } from '../selection/selection.page';
import type { SelectionRow } from '../selection/selection-marks';
import { DatePickerFormControlComponent } from './date-picker-form-control.component';
import { LovFormControlComponent, lovText, type LovValue } from './lov-form-control.component';

const tag = (id: number | string, title: string): SelectionRow => ({ TagId: id, TagTitle: title });
const red = tag(1, 'red');
const blue = tag(2, 'blue');
/**
 * A text id beside the numeric ones, so the comparison by `TagId` meets both kinds.
 */
const green = tag('new:green', 'green');

const TEXTS: Record<string, string> = {
  ItemsSelected: 'Items Selected',
  SelectX: 'Select {0}',
  RemoveX: 'Remove {0}',
};
/**
 * A key without a text comes back as itself, and a missing argument fills in as nothing: `RemoveX`
 * with "red" gives "Remove red", while `DueDate` stays "DueDate".
 */
const translate = (key: string, ...args: unknown[]) =>
  (TEXTS[key] ?? key).replace('{0}', String(args[0] ?? ''));

/**
 * The first field of each kind is the one a bare element selector finds, and document order also
 * fixes the indexes used with `controls`: 0 is `project` among the record fields, 1 is `start`
 * among the date fields. The `unknown` entry in the extra parameters is there to be dropped before
 * the picker opens.
 */
@Component({
  selector: 'app-host',
  imports: [ReactiveFormsModule, LovFormControlComponent, DatePickerFormControlComponent],
  template: `
    <form [formGroup]="form">
      <lov-form-control
        class="single"
        formControlName="project"
        lovPage="select-projects"
        idMember="TagId"
        textMember="TagTitle"
        (beforeOpenModal)="addFilters($event)"
        (changed)="notices.push($event)"
      />
      <lov-form-control
        class="multiple"
        formControlName="tags"
        lovPage="select-tags2"
        [multiple]="true"
        idMember="TagId"
        textMember="TagTitle"
        extraLovParameters='{"allowAdd":true,"unknown":1}'
        (changed)="notices.push($event)"
      />
      <app-date-picker-form-control formControlName="due" label="DueDate" />
      <app-date-picker-form-control formControlName="start" [allowEmpty]="false" />
    </form>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class HostComponent {
  /**
   * These values reach the fields at the first draw, so they count as first values and leave
   * `notices` empty.
   */
  readonly form = new FormGroup({
    project: new FormControl<LovValue | string>([red]),
    tags: new FormControl<LovValue>([red, blue]),
    due: new FormControl<string | null>('1404/06/15'),
    start: new FormControl<string | null>(null),
  });
  /**
   * Both record fields push here, so the list holds their changes mixed, in the order they
   * happened.
   */
  readonly notices: LovValue[] = [];
  filters: Record<string, unknown> = {};
  addFilters(record: Record<string, unknown>): void {
    // The handler has to fill the record it was given: the field looks at that same object after
    // the event and sends `filters` only if it has gained keys.
    Object.assign(record, this.filters);
  }
}

function setUp() {
  // Unless a test queues an answer, the picker counts as closed without a pick.
  const showModal = vi.fn(async (..._args: unknown[]): Promise<unknown> => undefined);
  const shared = fakeSharedStorage({
    getTranslation: translate,
    showModal: showModal as SharedStorage['showModal'],
  });
  TestBed.configureTestingModule({
    providers: [
      { provide: SharedStorage, useValue: shared },
      { provide: Localisation, useValue: { getTranslation: translate } },
    ],
  });
  // With only the pipe imported, the Ionic tags are plain unknown elements, which the schema
  // permits. Bindings such as `[value]` then land as properties on the element, where `text` reads
  // them. The overrides must come before the component is created.
  const bare = { set: { imports: [TranslatePipe], schemas: [CUSTOM_ELEMENTS_SCHEMA] } };
  TestBed.overrideComponent(LovFormControlComponent, bare);
  TestBed.overrideComponent(DatePickerFormControlComponent, bare);
  const fixture = TestBed.createComponent(HostComponent);
  fixture.detectChanges();
  const host = fixture.componentInstance;
  const element = fixture.nativeElement as HTMLElement;
  // Takes the first match only, so a selector that fits several fields means the topmost one.
  const field = (selector: string) => element.querySelector<HTMLElement>(selector)!;
  const text = (selector: string) => field(selector).querySelector<HTMLIonInputElement>('ion-input')!.value;
  // Names each icon button by its first class, in drawn order, so the expected lists check the
  // order as well.
  const icons = (selector: string) =>
    [...field(selector).querySelectorAll('.icons ion-button')].map((button) => button.classList[0]);
  /** The chips by their remove buttons' names (the chip's label is drawn by Ionic's own slot handling). */
  const chips = () =>
    [...field('.multiple').querySelectorAll('ion-chip button.remove')].map((b) =>
      b.getAttribute('aria-label'),
    );
  // Gives the component instances in document order, so a test can call a method without going
  // through the template.
  const controls = <T>(type: Type<T>): T[] =>
    fixture.debugElement.queryAll(By.directive(type)).map((found) => found.componentInstance as T);
  const click = async (selector: string) => {
    element.querySelector<HTMLElement>(selector)!.click();
    await fixture.whenStable();
    fixture.detectChanges();
  };
  /** Taps what opens a modal, and waits until the modal has closed and its answer is taken in. */
  const pick = async (selector: string) => {
    // Counted before the tap, so a second `pick` in a test waits for its own call and isn't
    // satisfied by an earlier one.
    const opened = showModal.mock.calls.length;
    await click(selector);
    // The screens' code loads on first use, so the modal opens a little later.
    await vi.waitFor(() => expect(showModal).toHaveBeenCalledTimes(opened + 1));
    await showModal.mock.results.at(-1)!.value;
    // The mock's promise settling is not enough: the field still has to resume after its own
    // awaits and store the pick. A timer turn lets those continuations run before the redraw.
    await new Promise((resolve) => setTimeout(resolve));
    fixture.detectChanges();
  };
  return { fixture, host, element, showModal, text, icons, chips, click, pick, controls };
}

describe('lovText', () => {
  // The title appears only for one record on a single field. One record on a multiple field is
  // counted, and so are two records on a single field; null and the empty list both give the empty
  // text.
  it.each<[LovValue, boolean, string]>([
    [[red], false, 'red'],
    [[red], true, '1 Items Selected'],
    [[red, blue, green], true, '3 Items Selected'],
    [[red, blue], false, '2 Items Selected'],
    [null, false, ''],
    [[], true, ''],
  ])('%j, multiple %s: "%s"', (value, multiple, shown) => {
    expect(lovText(value, multiple, 'TagTitle', 'Items Selected')).toBe(shown);
  });
});

describe('LovFormControlComponent', () => {
  it('shows the form\u2019s value: the record\u2019s title on a single field, the count and chips on a multiple one', () => {
    const { text, icons, chips } = setUp();
    expect(text('.single')).toBe('red');
    expect(icons('.single')).toEqual(['clear', 'open']);
    expect(text('.multiple')).toBe('2 Items Selected');
    expect(chips()).toEqual(['Remove red', 'Remove blue']);
  });

  // A single field sends its held record as `selectedItems`, whereas a multiple field sends no
  // held records and relies on skipping duplicates afterwards. Of its extra parameters only
  // `allowAdd` gets through.
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ['.single ion-button.open', {}, { multiple: false, selectedItems: [red] }],
    [
      '.single ion-button.open',
      { CustomerId: 4 },
      { multiple: false, selectedItems: [red], filters: { CustomerId: 4 } },
    ],
    ['.multiple ion-button.open', {}, { multiple: true, allowAdd: true }],
  ])('%s with handler filters %j opens the screen with %j', async (button, filters, params) => {
    const { host, pick, showModal } = setUp();
    host.filters = filters;
    await pick(button);
    const screen = button.startsWith('.single') ? 'select-projects' : 'select-tags2';
    expect(showModal).toHaveBeenCalledWith(SelectionPage, { ...params, screenName: screen });
  });

  it('appends picked records it does not hold, and tells the form and the listener', async () => {
    const { host, pick, showModal, text, chips } = setUp();
    // Blue is already held, so the list stays at two and the text stays "2 Items Selected";
    // `changed` follows the text, hence no notice.
    showModal.mockResolvedValueOnce([blue]);
    await pick('.multiple ion-button.open');
    expect(text('.multiple')).toBe('2 Items Selected');
    expect(host.notices).toEqual([]);
    // Only green is new. The second red has the same `TagId`, so it is skipped and the held red
    // keeps its title, taking the count from 2 to 3.
    showModal.mockResolvedValueOnce([blue, green, { ...red, TagTitle: 'again' }]);
    await pick('.multiple ion-button.open');
    expect(host.form.value.tags).toEqual([red, blue, green]);
    expect(chips()).toEqual(['Remove red', 'Remove blue', 'Remove green']);
    expect(host.notices).toEqual([[red, blue, green]]);
    for (const closed of [undefined, []]) {
      showModal.mockResolvedValueOnce(closed);
      await pick('.multiple ion-button.open');
    }
    expect(host.form.value.tags).toEqual([red, blue, green]);
    expect(host.notices).toHaveLength(1);
  });

  it('a single field takes the first pick; clearing and removing the last chip leave no value', async () => {
    const { host, click, pick, showModal, text, icons, chips, fixture } = setUp();
    showModal.mockResolvedValueOnce([green, blue]);
    await pick('.single ion-button.open');
    expect(host.form.value.project).toEqual([green]);
    await click('.single ion-button.clear');
    expect(host.form.value.project).toBeNull();
    expect(text('.single')).toBe('');
    expect(icons('.single')).toEqual(['open']);
    // Each click redraws, so the same selector finds red's button first and then blue's.
    await click('.multiple ion-chip button.remove');
    await click('.multiple ion-chip button.remove');
    expect(host.form.value.tags).toBeNull();
    expect(chips()).toEqual([]);
    expect(icons('.multiple')).toEqual(['open']);
    fixture.detectChanges();
    // The single field gives [green] and then null. The multiple field goes from "2 Items
    // Selected" to "1 Items Selected" with blue left, then to no text with null.
    expect(host.notices).toEqual([[green], null, [blue], null]);
  });

  it('a value the form writes later is a change; the starting value and the same text are not', async () => {
    const { host, fixture, text, icons } = setUp();
    // A different object with the same title leaves the text at "red", so nothing is reported. The
    // empty text written next becomes null and changes the shown text, which makes the one notice.
    host.form.controls.project.setValue([{ ...red }]);
    host.form.controls.project.setValue('');
    fixture.detectChanges();
    expect(text('.single')).toBe('');
    expect(icons('.single')).toEqual(['open']);
    expect(host.notices).toEqual([null]);
  });

  it('a disabled field shows no icons or chip buttons and opens nothing', async () => {
    const { host, fixture, icons, click, showModal, element, controls } = setUp();
    host.form.disable();
    fixture.detectChanges();
    expect(icons('.single')).toEqual([]);
    expect(icons('.multiple')).toEqual([]);
    expect(element.querySelector('.multiple button.remove')).toBeNull();
    await click('.single ion-input');
    // Called directly and awaited, so a picker that did open would have reached the mock before
    // the check below; a click alone doesn't wait for the opening.
    await controls(LovFormControlComponent)[0]!.openPicker();
    expect(showModal).not.toHaveBeenCalled();
    host.form.enable();
    fixture.detectChanges();
    // The clear icon returns because disabling left the held record in place.
    expect(icons('.single')).toEqual(['clear', 'open']);
  });
});

describe('DatePickerFormControlComponent', () => {
  it('opens the calendar on the held date and takes the picked day; a dismissed calendar changes nothing', async () => {
    const { host, pick, showModal, text } = setUp();
    expect(text('app-date-picker-form-control')).toBe('1404/06/15');
    showModal.mockResolvedValueOnce({ date: '1404/07/01' });
    await pick('app-date-picker-form-control ion-button.open');
    // The calendar gets the date held before the pick, not the one it returned.
    expect(showModal).toHaveBeenLastCalledWith(SelectDatePage, { date: '1404/06/15' });
    expect(host.form.value.due).toBe('1404/07/01');
    showModal.mockResolvedValueOnce(undefined);
    // This time the tap is on the field itself, which opens the calendar just as the icon does.
    await pick('app-date-picker-form-control ion-input');
    expect(host.form.value.due).toBe('1404/07/01');
  });

  // The clear icon needs both a held date and `allowEmpty`: the null row lacks the first, the
  // `start` row the second. A null from the form is shown as the empty text.
  it.each<[string, string | null, string[]]>([
    ['[formControlName=due]', '1/2/2026', ['clear', 'open']],
    ['[formControlName=due]', null, ['open']],
    ['[formControlName=start]', '1/2/2026', ['open']],
  ])('%s holding %s shows %j', (selector, value, shown) => {
    const { host, fixture, icons, text } = setUp();
    const control = selector.includes('due') ? host.form.controls.due : host.form.controls.start;
    control.setValue(value);
    fixture.detectChanges();
    expect(text(selector)).toBe(value ?? '');
    expect(icons(selector)).toEqual(shown);
  });

  it('clears to the empty text, and a disabled field shows no icons and opens nothing', async () => {
    const { host, fixture, click, icons, showModal, controls } = setUp();
    await click('[formControlName=due] ion-button.clear');
    // Clearing a date field hands the form the empty text, unlike a record field, which hands it
    // null.
    expect(host.form.value.due).toBe('');
    host.form.controls.start.disable();
    fixture.detectChanges();
    expect(icons('[formControlName=start]')).toEqual([]);
    await click('[formControlName=start] ion-input');
    // Index 1 is `start`, the one disabled here; `due` is still enabled and would open the
    // calendar.
    await controls(DatePickerFormControlComponent)[1]!.openDatePicker();
    expect(showModal).not.toHaveBeenCalled();
  });
});
