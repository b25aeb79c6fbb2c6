import type { UnusedWidget } from '../../core/api/records';
import { HALF_SECOND_LOADS } from '../../shared/list/paged-list';
import type { SelectionKind } from '../../shared/selection/selection-kinds';
import type { SelectionRow } from '../../shared/selection/selection-marks';
import type { ChartPickerResult } from './open-chart-picker';

/**
 * The chart picker as a selection screen: the widgets the board does not hold yet (the server leaves out the ids
 * the board sends), by title, half a second before every page and after typing; OK hands back the chosen items
 * and their ids side by side.
 */
export const SELECT_CHART_KIND: SelectionKind = {
  family: 'records',
  title: 'select-dashboard-item',
  idField: 'Id',
  lines: ['Title'],
  request: (shared, { startIndex, pageSize, searchTitle }, { existIds, chartIds }) =>
    shared.getUnusedWidgets(startIndex, pageSize, searchTitle, existIds, chartIds),
  loadDelayMs: HALF_SECOND_LOADS.loadDelayMs,
  searchDelayMs: HALF_SECOND_LOADS.searchDelayMs,
  busy: HALF_SECOND_LOADS.busy,
  handBack: (marked): ChartPickerResult => {
    const selectedItems = marked as SelectionRow[] as UnusedWidget[];
    return { selectedIds: selectedItems.map((item) => item.Id), selectedItems };
  },
};
