import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { describe, expect, it } from 'vitest';
import { showRootPageAtOnce } from './show-at-once';

@Component({ selector: 'app-page', template: '', changeDetection: ChangeDetectionStrategy.OnPush })
class Page {
  constructor() {
    showRootPageAtOnce();
  }
}

/** Lets the page's class watch see what was done to the class. */
const settle = () => new Promise((resolve) => setTimeout(resolve));

describe('showRootPageAtOnce', () => {
  it.each([
    ['a page opened by the app is shown as soon as it is placed', 'imperative', false],
    ['a page made by the back button is left to the transition', 'popstate', true],
  ])('%s', async (_, trigger, stillUnseen) => {
    TestBed.configureTestingModule({
      providers: [{ provide: Router, useValue: { currentNavigation: () => ({ trigger }) } }],
    });
    const page: HTMLElement = TestBed.createComponent(Page).nativeElement;
    page.classList.add('ion-page', 'ion-page-invisible');
    await settle();
    expect([page.classList.contains('ion-page'), page.classList.contains('ion-page-invisible')]).toEqual([
      true,
      stillUnseen,
    ]);
    // Only the placing is shown early: a later transition hides and shows the page as Ionic decides.
    page.classList.add('ion-page-invisible');
    await settle();
    expect(page.classList.contains('ion-page-invisible')).toBe(true);
  });
});
