import type { SharedStorage } from '../../core/session/shared-storage';
import type { UnusedWidget } from '../../core/api/records';

export interface ChartPickerParams {
  multiple?: boolean;
  allowEmpty?: boolean;
  /** Comma-separated `Id`s of the board's widgets without a chart id, sent unchanged. */
  existIds?: string;
  /** Comma-separated `ChartId`s of the board's chart widgets, sent unchanged. */
  chartIds?: string;
}

/** The picker's answer: the chosen items, in the same order in both lists. */
export interface ChartPickerResult {
  selectedIds: UnusedWidget['Id'][];
  selectedItems: UnusedWidget[];
}

/** Opens the chart picker as a modal; completes with the choice, or with nothing when it was closed without one. */
export async function openChartPicker(
  shared: Pick<SharedStorage, 'showModal'>,
  params: ChartPickerParams,
): Promise<ChartPickerResult | undefined> {
  const { SelectChartPage } = await import('./select-chart.page');
  return shared.showModal<ChartPickerResult>(SelectChartPage, { ...params });
}
