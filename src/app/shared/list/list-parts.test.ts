import { vi } from 'vitest';
import { CUSTOM_ELEMENTS_SCHEMA, signal, type Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Localisation } from '../../core/i18n/localisation';
import { TranslatePipe } from '../../core/i18n/translate.pipe';
import type { ListControls } from './list-controls';
import { ListBusyComponent } from './list-busy.component';
import { ListEndComponent } from './list-end.component';
import { ListSearchComponent } from './list-search.component';

function fakeList(): ListControls & { busy: ReturnType<typeof signal<boolean>> } {
  const busy = signal(false);
  return {
    busy,
    loadingData: busy.asReadonly(),
    hasMore: signal(true).asReadonly(),
    loadNextPage: vi.fn(async () => undefined),
    search: vi.fn(async () => undefined),
  };
}

/** Renders a part without Ionic's components: their elements stay plain elements. */
function render<T>(part: Type<T>, list: ListControls) {
  TestBed.configureTestingModule({
    providers: [{ provide: Localisation, useValue: { getTranslation: (key: string) => key } }],
  });
  TestBed.overrideComponent(part, { set: { imports: [TranslatePipe], schemas: [CUSTOM_ELEMENTS_SCHEMA] } });
  const fixture = TestBed.createComponent(part);
  fixture.componentRef.setInput('list', list);
  fixture.detectChanges();
  return { fixture, element: fixture.nativeElement as HTMLElement };
}

describe('list parts', () => {
  it('the search bar hands every change to the list, as typed', () => {
    const list = fakeList();
    const { element } = render(ListSearchComponent, list);
    const bar = element.querySelector('ion-searchbar')!;
    for (const value of ['a', '', null])
      bar.dispatchEvent(new CustomEvent('ionInput', { detail: { value } }));
    expect(list.search).toHaveBeenNthCalledWith(1, 'a');
    expect(list.search).toHaveBeenNthCalledWith(2, '');
    expect(list.search).toHaveBeenNthCalledWith(3, null);
  });

  it('the busy indicator follows the list', () => {
    const list = fakeList();
    const { fixture, element } = render(ListBusyComponent, list);
    expect(element.querySelector('.busy')).toBeNull();
    list.busy.set(true);
    fixture.detectChanges();
    expect(element.querySelector('.busy')!.getAttribute('aria-label')).toBe('ConnectingToServer');
  });

  it('the scroll end puts its spinner away only once the next page is in', async () => {
    const list = fakeList();
    let arrive = () => {};
    list.loadNextPage = vi.fn(() => new Promise<void>((resolve) => (arrive = resolve)));
    const { fixture } = render(ListEndComponent, list);
    const complete = vi.fn(async () => undefined);
    const done = fixture.componentInstance.contentScroll({ target: { complete } });
    await Promise.resolve();
    expect(complete).not.toHaveBeenCalled();
    arrive();
    await done;
    expect(complete).toHaveBeenCalledTimes(1);
  });
});
