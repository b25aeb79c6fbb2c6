/*
 * Renders the timesheet card on its own and checks the status colour, the hour format and the
 * comment row. The helper replaces the card's imports and translation source, so the real template
 * runs without Ionic's card component.
 */
import { CUSTOM_ELEMENTS_SCHEMA } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Localisation } from '../../core/i18n/localisation';
import { TranslatePipe } from '../../core/i18n/translate.pipe';
import { TimesheetCardComponent } from './timesheet-card.component';
import type { TimesheetSummaryRecord } from '../../core/api/records';

function render(sheet: TimesheetSummaryRecord, inputs: Record<string, unknown> = {}) {
  TestBed.configureTestingModule({
    providers: [{ provide: Localisation, useValue: { getTranslation: (key: string) => key } }],
  });
  // With IonCard left out of the imports, ion-card is an unknown element; the schema makes Angular
  // accept it.
  TestBed.overrideComponent(TimesheetCardComponent, {
    set: { imports: [TranslatePipe], schemas: [CUSTOM_ELEMENTS_SCHEMA] },
  });
  const fixture = TestBed.createComponent(TimesheetCardComponent);
  // The sheet is a required input, so it has to be set before the first change detection reads it.
  fixture.componentRef.setInput('sheet', sheet);
  for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
  fixture.detectChanges();
  return fixture.nativeElement as HTMLElement;
}

describe('TimesheetCardComponent', () => {
  it('shows a rejected timesheet in the danger colour, without a comment row when there is none', () => {
    const card = render({ ApprovalStatus: 3, ApprovalStatusText: 'Rejected', Description: '' });
    expect((card.querySelector('.status') as HTMLElement).style.color).toBe('var(--app-state-rejected)');
    expect(card.querySelector('.comment')).toBeNull();
  });

  // The empty inputs prove the defaults: hours as received and the 'ApprovalComments' label. With
  // 'rounded', 7.456 becomes 7.46.
  it.each([
    [{}, '7.456', 'ApprovalComments'],
    [{ hours: 'rounded', commentLabel: 'Description' }, '7.46', 'Description'],
  ])('with %j shows the hours as %s and the comment under %s', (inputs, hours, label) => {
    const card = render({ TotalPlanTime: 7.456, Description: 'Wrong project' }, inputs);
    expect(card.querySelector('.plan')!.textContent!.trim()).toBe(hours);
    expect(card.querySelector('.comment .label')!.textContent!.trim()).toBe(label);
    expect(card.querySelector('.description')!.textContent).toBe('Wrong project');
  });
});
