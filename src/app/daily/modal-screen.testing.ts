import { vi } from 'vitest';
import { NgTemplateOutlet } from '@angular/common';
import { CUSTOM_ELEMENTS_SCHEMA, reflectComponentType, type Provider, type Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute } from '@angular/router';
import { Modals } from '../core/runner/overlay-controllers';
import { NavController } from '@ionic/angular/nav-controller';
import { IonModalToken } from '@ionic/angular/common';
import { Localisation } from '../core/i18n/localisation';
import { SharedStorage } from '../core/session/shared-storage';
import { TranslatePipe } from '../core/i18n/translate.pipe';

/** A tiny translation table for the screens' tests. */
export const TEXTS: Record<string, string> = {
  Title: 'Title',
  Project: 'Project',
  Comments: 'Comments',
  TaskDetails: 'Task Details',
  Balance: 'Balance',
};

export const translate = (key: string) => TEXTS[key] ?? key;

/** Fakes of what a screen that can be a modal or a page is given; `inModal` false makes it a page. */
export function modalScreenFakes(options: { inModal?: boolean; queryParams?: Record<string, string> } = {}) {
  const modals = { dismiss: vi.fn(async (..._args: unknown[]) => true) };
  const nav = { back: vi.fn() };
  const providers: Provider[] = [
    { provide: Modals, useValue: modals },
    { provide: NavController, useValue: nav },
    { provide: Localisation, useValue: { getTranslation: translate } },
    { provide: ActivatedRoute, useValue: { snapshot: { queryParams: options.queryParams ?? {} } } },
  ];
  if (options.inModal !== false)
    providers.push({ provide: IonModalToken, useValue: { id: 'ion-overlay-7' } });
  return { modals, nav, providers };
}

/**
 * Renders a screen with its own template but without Ionic's components (jsdom has no use for them): their
 * elements stay plain elements whose properties and events the tests read and raise. `parts` are the screen's own
 * shared components and directives, rendered the same way (their templates too, without Ionic).
 */
export function renderScreen<T>(
  component: Type<T>,
  shared: object,
  providers: Provider[],
  parts: readonly Type<unknown>[] = [],
) {
  TestBed.configureTestingModule({ providers: [...providers, { provide: SharedStorage, useValue: shared }] });
  const bare = {
    set: { imports: [TranslatePipe, NgTemplateOutlet, ...parts], schemas: [CUSTOM_ELEMENTS_SCHEMA] },
  };
  TestBed.overrideComponent(component, bare);
  for (const part of parts) if (reflectComponentType(part)) TestBed.overrideComponent(part, bare);
  const fixture = TestBed.createComponent(component);
  return fixture;
}
