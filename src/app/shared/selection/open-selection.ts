import type { SharedStorage } from '../../core/session/shared-storage';
import type { IdSelectionScreen, RecordSelectionScreen, SelectionParams } from './selection-kinds';
import type { SelectionRow } from './selection-marks';

/**
 * Opens a record-based selection screen as a modal; completes with the marked records, or with nothing when it
 * was closed without OK. The screen's code loads on first use.
 */
export async function openSelection(
  shared: Pick<SharedStorage, 'showModal'>,
  screen: RecordSelectionScreen,
  params: Omit<SelectionParams, 'selectedIds'> = {},
): Promise<SelectionRow[] | undefined> {
  const { SelectionPage } = await import('./selection.page');
  return shared.showModal<SelectionRow[]>(SelectionPage, { ...params, screenName: screen });
}

/**
 * Opens an id-based selection screen as a modal; completes with the marked ids as text, or with nothing when it
 * was closed without OK.
 */
export async function openIdSelection(
  shared: Pick<SharedStorage, 'showModal'>,
  screen: IdSelectionScreen,
  params: Omit<SelectionParams, 'selectedItems'> = {},
): Promise<string[] | undefined> {
  const { SelectionPage } = await import('./selection.page');
  return shared.showModal<string[]>(SelectionPage, { ...params, screenName: screen });
}
