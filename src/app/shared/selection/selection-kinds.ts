// What tells the selection screens apart: the list each one pages through, the request values it sends, the id
// field its marks are keyed by, the lines of its rows and its few particulars. One engine (selection.page.ts)
// draws them all.
import type { Filters, Id } from '../../core/api/catalogue-types';
import type { SharedStorage } from '../../core/session/shared-storage';
import type { DetailRow } from '../../daily/show-details/detail-row';
import { LIST_LOAD_DELAY_MS, type BusyRule, type ListReply, type PageRequest } from '../list/paged-list';
import type { SelectionFamily, SelectionRow } from './selection-marks';

/** The screens that take records and give the marked records back; the list-of-values control opens them. */
export type RecordSelectionScreen =
  | 'select-projects'
  | 'select-users'
  | 'select-task-categories'
  | 'select-tags2'
  | 'select-tasks'
  | 'select-contracts'
  | 'select-customers';

/** The screens that take ids and give the marked ids back as text; the dashboard's filters open them. */
export type IdSelectionScreen = 'select-project' | 'select-user' | 'select-tag' | 'select-task-category';

export type SelectionScreen = RecordSelectionScreen | IdSelectionScreen;

/** What an opener may pass a selection screen; all of it optional. */
export interface SelectionParams {
  /** Several rows may be marked. */
  multiple?: boolean;
  /** Record-based screens: the records marked at opening (only the first without `multiple`). */
  selectedItems?: readonly SelectionRow[] | null;
  /** Id-based screens: the ids marked at opening (only the first without `multiple`). */
  selectedIds?: readonly Id[] | null;
  /** OK with nothing marked is accepted; refused unless true. */
  allowEmpty?: boolean;
  /** Sent as they are to the screens whose list reads them. */
  filters?: Filters;
  /** The tag screens: the server may offer a row for a text it does not know. */
  allowAdd?: boolean;
  /** The chart picker: comma-separated ids of the board's widgets without a chart id, sent unchanged. */
  existIds?: string;
  /** The chart picker: comma-separated chart ids of the board's chart widgets, sent unchanged. */
  chartIds?: string;
}

/** The parameters as a screen reads them: every switch decided. */
export interface SelectionSettings {
  readonly multiple: boolean;
  readonly allowEmpty: boolean;
  readonly filters: Filters;
  readonly allowAdd: boolean;
  readonly existIds: string;
  readonly chartIds: string;
}

/** One selection screen. */
export interface SelectionKind {
  readonly family: SelectionFamily;
  /** Translation key of the title; with `entity`, the pattern the entity's name goes into. */
  readonly title: string;
  /** Translation key of the entity named in the title. */
  readonly entity?: string;
  /** The rows' id field. */
  readonly idField: string;
  /** The row's heading, then up to two smaller lines. */
  readonly lines: readonly [heading: string, line1?: string, line2?: string];
  /** One page of the list, with this screen's request values. */
  request(
    shared: SharedStorage,
    page: PageRequest,
    settings: SelectionSettings,
  ): Promise<ListReply<SelectionRow>>;
  /** Wait after the last keystroke in the search box, when not the lists' usual one. */
  readonly searchDelayMs?: number;
  /** Wait before opening and every further page, when not the lists' usual one. */
  readonly loadDelayMs?: number;
  /** When the list counts as busy, when not the lists' usual rule. */
  readonly busy?: BusyRule;
  /** What OK hands back, made from the marks in result order, when not the marks themselves. */
  handBack?(marked: SelectionRow[] | string[]): unknown;
  /** Translation key of the search box's placeholder, when not "Search". */
  placeholder?(settings: SelectionSettings): string;
  /** The details a row's details button shows (under "XDetails" with `entity`); the marks stay as they are. */
  details?(row: SelectionRow): DetailRow[];
}

type Paged = [startIndex: number, pageSize: number, searchTitle: string | null];
const paged = ({ startIndex, pageSize, searchTitle }: PageRequest): Paged => [
  startIndex,
  pageSize,
  searchTitle,
];

const text = (value: unknown): string | number | null =>
  typeof value === 'string' || typeof value === 'number' ? value : null;

export const SELECTION_KINDS: Readonly<Record<SelectionScreen, SelectionKind>> = {
  'select-projects': {
    family: 'records',
    title: 'SelectX',
    entity: 'Project',
    idField: 'ProjectId',
    lines: ['ProjectTitle', 'CustomerTitle', 'ContractTitle'],
    request: (shared, page, { filters }) => shared.getProjects(...paged(page), true, filters),
  },
  'select-users': {
    family: 'records',
    title: 'SelectX',
    entity: 'User',
    idField: 'Id',
    lines: ['DisplayName'],
    request: (shared, page, { filters }) => shared.getAllUsers(...paged(page), true, filters),
  },
  'select-task-categories': {
    family: 'records',
    title: 'SelectX',
    entity: 'TaskCategory',
    idField: 'TaskCategoryId',
    lines: ['TaskCategoryTitle'],
    request: (shared, page) => shared.getTaskCategories(...paged(page), null),
  },
  'select-tags2': {
    family: 'records',
    title: 'SelectX',
    entity: 'Tag',
    idField: 'TagId',
    lines: ['TagTitle'],
    request: (shared, page, { allowAdd }) => shared.getTags(...paged(page), allowAdd),
    placeholder: ({ allowAdd }) => (allowAdd ? 'SearchOrAdd' : 'Search'),
  },
  'select-tasks': {
    family: 'records',
    title: 'SelectX',
    entity: 'Task',
    idField: 'TaskId',
    lines: ['TaskTitle', 'ProjectTitle', 'TaskCategoryTitle'],
    request: (shared, page, { filters }) => shared.getTasks(...paged(page), true, filters),
  },
  'select-contracts': {
    family: 'records',
    title: 'SelectX',
    entity: 'Contract',
    idField: 'ContractId',
    lines: ['ContractTitle', 'Code', 'CustomerTitle'],
    request: (shared, page, { filters }) => shared.getContracts(...paged(page), true, filters),
    details: (row) => [
      { key: 'ContractTitle', value: text(row['ContractTitle']) },
      { key: 'ContractCode', value: text(row['Code']) },
      { key: 'CustomerTitle', value: text(row['CustomerTitle']) },
      { key: 'StartDate', value: text(row['StartDateString']) },
      { key: 'FinishDate', value: text(row['FinishDateString']) },
    ],
  },
  'select-customers': {
    family: 'records',
    title: 'SelectX',
    entity: 'Customer',
    idField: 'CustomerId',
    lines: ['CustomerTitle'],
    request: (shared, page, { filters }) => shared.getCustomers(...paged(page), true, filters),
  },
  'select-project': {
    family: 'ids',
    title: 'select-project',
    idField: 'ProjectId',
    lines: ['ProjectTitle'],
    request: (shared, page) => shared.getProjects(...paged(page), true, null),
  },
  'select-user': {
    family: 'ids',
    title: 'select-user',
    idField: 'Id',
    lines: ['DisplayName'],
    request: (shared, page) => shared.getUsers(...paged(page)),
  },
  'select-tag': {
    family: 'ids',
    title: 'select-tag',
    idField: 'TagId',
    lines: ['TagTitle'],
    request: (shared, page, { allowAdd }) => shared.getTags(...paged(page), allowAdd),
  },
  'select-task-category': {
    family: 'ids',
    title: 'select-task-category',
    idField: 'TaskCategoryId',
    lines: ['TaskCategoryTitle'],
    request: (shared, page, { filters }) => shared.getTaskCategories(...paged(page), filters),
    // This list follows the typing closely: it waits no longer after a keystroke than before a page.
    searchDelayMs: LIST_LOAD_DELAY_MS,
  },
};

/** True for a name of a selection screen. */
export function isSelectionScreen(name: unknown): name is SelectionScreen {
  return typeof name === 'string' && Object.hasOwn(SELECTION_KINDS, name);
}

/** The switches as a screen reads them: `allowEmpty` only when the opener passed true. */
export function selectionSettings(params: SelectionParams): SelectionSettings {
  return {
    multiple: params.multiple === true,
    allowEmpty: params.allowEmpty === true,
    filters: params.filters ?? null,
    allowAdd: params.allowAdd === true,
    existIds: params.existIds ?? '',
    chartIds: params.chartIds ?? '',
  };
}
