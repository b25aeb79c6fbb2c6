import {
  ChangeDetectionStrategy,
  Component,
  InjectionToken,
  Injector,
  OnInit,
  inject,
  input,
  runInInjectionContext,
} from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { checkmark, close, ellipsisVerticalSharp } from 'ionicons/icons';
import type { Filters, Id } from '../../core/api/catalogue-types';
import { SharedStorage } from '../../core/session/shared-storage';
import { TranslatePipe } from '../../core/i18n/translate.pipe';
import { injectModalScreen } from '../../daily/modal-screen';
import { ListBusyComponent } from '../list/list-busy.component';
import { ListEndComponent } from '../list/list-end.component';
import { ListSearchComponent } from '../list/list-search.component';
import { ListStateComponent } from '../list/list-state.component';
import { pagedList, type PagedList } from '../list/paged-list';
import {
  SELECTION_KINDS,
  isSelectionScreen,
  selectionSettings,
  type SelectionKind,
  type SelectionParams,
  type SelectionScreen,
  type SelectionSettings,
} from './selection-kinds';
import { SelectionMarks, idKey, type SelectionRow } from './selection-marks';

/** A switch read from an address, where it is text. */
const flag = (value: unknown): boolean | undefined =>
  value === true || value === 'true' ? true : value === false || value === 'false' ? false : undefined;

/** A list from an address, where it is a comma-separated text, or as it was passed. */
const list = <T>(value: unknown): readonly T[] | undefined =>
  Array.isArray(value)
    ? (value as T[])
    : typeof value === 'string' && value
      ? (value.split(',') as T[])
      : undefined;

/**
 * A selection screen that lives outside the catalogue table (a screen of another area with a selector of its own):
 * its name, which is its address and the key of what it leaves for the screen it returns to, and its kind. Given
 * in the providers of a component that extends `SelectionPage`.
 */
export const OWN_SELECTION_KIND = new InjectionToken<{ readonly name: string; readonly kind: SelectionKind }>(
  'OWN_SELECTION_KIND',
);

/** What the selection page's template draws with; a screen that extends the page imports the same. */
export const SELECTION_PAGE_IMPORTS = [
  IonHeader,
  IonToolbar,
  IonTitle,
  IonButtons,
  IonButton,
  IonIcon,
  IonContent,
  IonItem,
  IonLabel,
  IonList,
  ListBusyComponent,
  ListEndComponent,
  ListSearchComponent,
  ListStateComponent,
  TranslatePipe,
];

/**
 * The selection screen: pages and searches one catalogue like a catalogue list, a tap marks or unmarks a row, OK
 * hands the marks back and the close button gives nothing. Which catalogue, and how the marks come and go (records
 * or ids), is the screen's kind (`SELECTION_KINDS`); open it with `openSelection` or `openIdSelection`, or by its
 * address (the kind comes from the route's `selection` data).
 */
@Component({
  selector: 'app-selection',
  imports: SELECTION_PAGE_IMPORTS,
  templateUrl: './selection.page.html',
  styleUrl: './selection.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SelectionPage implements OnInit {
  private readonly shared = inject(SharedStorage);
  private readonly route = inject(ActivatedRoute, { optional: true });

  /** Which selection screen this is (a modal's input; a page takes it from its route). */
  readonly screenName = input<SelectionScreen | undefined>(undefined);
  readonly multiple = input<boolean | undefined>(undefined);
  readonly selectedItems = input<readonly SelectionRow[] | null | undefined>(undefined);
  readonly selectedIds = input<readonly Id[] | null | undefined>(undefined);
  readonly allowEmpty = input<boolean | undefined>(undefined);
  readonly filters = input<Filters | undefined>(undefined);
  readonly allowAdd = input<boolean | undefined>(undefined);
  readonly existIds = input<string | undefined>(undefined);
  readonly chartIds = input<string | undefined>(undefined);

  private readonly own = inject(OWN_SELECTION_KIND, { optional: true });
  private readonly name: string = this.own?.name ?? this.screenFromRoute() ?? 'select-projects';
  private readonly screen = injectModalScreen(this.name);
  protected kind: SelectionKind = this.own?.kind ?? SELECTION_KINDS[this.name as SelectionScreen];
  protected settings: SelectionSettings = selectionSettings({});
  protected marks = new SelectionMarks(this.kind.family, this.kind.idField, false);

  private readonly injector = inject(Injector);
  /** The rows; made once the kind is known, since the kind decides the search delay. */
  list: PagedList<SelectionRow> = this.kindList();

  protected readonly icons = { checkmark, close, details: ellipsisVerticalSharp };

  ngOnInit(): void {
    const params = this.params();
    const name = this.screenName() ?? this.name;
    if (name !== this.name && isSelectionScreen(name)) {
      this.kind = SELECTION_KINDS[name];
      this.list.destroy();
      this.list = this.kindList();
    }
    this.settings = selectionSettings(params);
    this.marks = new SelectionMarks(this.kind.family, this.kind.idField, this.settings.multiple);
    this.marks.preset(this.kind.family === 'records' ? params.selectedItems : params.selectedIds);
    void this.list.load();
  }

  /** The title, in the shown language. */
  protected title(): string {
    const { title, entity } = this.kind;
    return entity ? this.shared.getTranslation(title, entity) : this.shared.getTranslation(title);
  }

  /** The id of a row, for tracking. */
  protected rowId(row: SelectionRow): string {
    return idKey(row[this.kind.idField]);
  }

  /** The text of one of a row's lines; empty when the field is absent. */
  protected line(row: SelectionRow, field: string | undefined): string {
    const value = field ? row[field] : undefined;
    return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
  }

  /** The row's id is marked. */
  isMarked(row: SelectionRow): boolean {
    return this.marks.isMarked(row);
  }

  /** A tap on a row. */
  itemToggle(row: SelectionRow): void {
    this.marks.toggle(row);
  }

  /** OK: closes with the marks, unless there are none and the opener did not allow that. */
  async ok(): Promise<void> {
    const result = this.marks.result();
    if (result.length === 0 && !this.settings.allowEmpty) {
      await this.shared.showAlert('NothingSelected', 'Error');
      return;
    }
    await this.screen.close(this.kind.handBack ? this.kind.handBack(result) : result);
  }

  /** The close button: nothing. */
  cancel(): Promise<void> {
    return this.screen.close(undefined);
  }

  /** A row's details (the contracts' screen), without touching the marks. */
  async showDetails(row: SelectionRow, event?: Event): Promise<void> {
    event?.preventDefault();
    event?.stopPropagation();
    const details = this.kind.details;
    if (!details) return;
    const { ShowDetailsPage } = await import('../../daily/show-details/show-details.page');
    await this.shared.showDetailsModal(
      ShowDetailsPage,
      this.shared.getTranslation('XDetails', this.kind.entity ?? ''),
      details(row),
    );
  }

  /** The search box's placeholder. */
  protected placeholder(): string {
    return this.kind.placeholder?.(this.settings) ?? 'Search';
  }

  private kindList(): PagedList<SelectionRow> {
    return runInInjectionContext(this.injector, () =>
      pagedList<SelectionRow>({
        request: (page) => this.kind.request(this.shared, page, this.settings),
        searchDelayMs: this.kind.searchDelayMs,
        loadDelayMs: this.kind.loadDelayMs,
        busy: this.kind.busy,
        // Once typed into, the search box's text is sent as it is, an emptied box as an empty search.
        clearedSearch: '',
      }),
    );
  }

  private screenFromRoute(): SelectionScreen | undefined {
    const named = this.route?.snapshot?.data?.['selection'];
    return isSelectionScreen(named) ? named : undefined;
  }

  /** The opener's parameters: a modal's inputs, or what a page was given. */
  private params(): SelectionParams {
    const page = this.screen.pageInputs;
    if (!page) {
      return {
        multiple: this.multiple(),
        selectedItems: this.selectedItems(),
        selectedIds: this.selectedIds(),
        allowEmpty: this.allowEmpty(),
        filters: this.filters(),
        allowAdd: this.allowAdd(),
        existIds: this.existIds(),
        chartIds: this.chartIds(),
      };
    }
    const filters = page['filters'];
    return {
      multiple: flag(page['multiple']),
      selectedItems: list<SelectionRow>(page['selectedItems']),
      selectedIds: list<Id>(page['selectedIds']),
      allowEmpty: flag(page['allowEmpty']),
      filters: filters && typeof filters === 'object' ? (filters as Filters) : null,
      allowAdd: flag(page['allowAdd']),
      existIds: typeof page['existIds'] === 'string' ? page['existIds'] : undefined,
      chartIds: typeof page['chartIds'] === 'string' ? page['chartIds'] : undefined,
    };
  }
}
