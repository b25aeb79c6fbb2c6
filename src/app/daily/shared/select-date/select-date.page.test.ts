/*
 * Runs the calendar page against faked modal services: it opens on a given date text, marks that
 * day, steps by month and closes with a result or with nothing. Each case goes through open, then
 * reads the drawn elements or the recorded dismiss call.
 */
import { signal } from '@angular/core';
import { modalScreenFakes, renderScreen } from '../../modal-screen.testing';
import { SelectDatePage } from './select-date.page';

function open(lang: string, date: string | undefined) {
  const fakes = modalScreenFakes();
  const shared = {
    userInfo: signal({ Id: 1, Language: lang }),
    currentLanguage: signal(lang),
    getPageParams: () => undefined,
  };
  const fixture = renderScreen(SelectDatePage, shared, fakes.providers);
  // The input has to be in place before ngOnInit, which reads it a single time to choose the month
  // and the mark.
  fixture.componentRef.setInput('date', date);
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  return { fixture, modals: fakes.modals, element };
}

describe('SelectDatePage', () => {
  it.each([
    ['en', '2/14/2024', 'February 2024'],
    ['fa', '1403/12/10', 'اسفند 1403'],
  ])('%s opens on the month of %s with that day marked', (lang, date, title) => {
    const { element } = open(lang, date);
    expect(element.querySelector('.month-title')?.textContent?.trim()).toBe(title);
    // data-date holds the cell's own date text, so this also proves that the mark is on the right
    // day.
    expect(element.querySelector('button.day.selected')?.getAttribute('data-date')).toBe(date);
  });

  it('closes with the tapped day, after moving a month', () => {
    const { fixture, element, modals } = open('fa', '1403/12/10');
    fixture.componentInstance.moveMonth(1);
    fixture.detectChanges();
    // The selection is still 1403/12/10, but the grid now holds 1404/01, where no cell has that
    // text.
    expect(element.querySelector('button.day.selected')).toBeNull();
    (element.querySelector('button.day[data-date="1404/01/13"]') as HTMLButtonElement).click();
    expect(modals.dismiss).toHaveBeenCalledWith({ date: '1404/01/13' }, undefined, 'ion-overlay-7');
  });

  it('closes with nothing from the close button', () => {
    const { fixture, modals } = open('en', undefined);
    fixture.componentInstance.close();
    expect(modals.dismiss).toHaveBeenCalledWith(undefined, undefined, 'ion-overlay-7');
  });
});
