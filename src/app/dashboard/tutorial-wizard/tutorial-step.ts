import type { TestDataChoice, TutorialStepName } from '../../core/api/records';

export const INSERT_TEST_DATA_STEP: TutorialStepName = '_Tutorial_InsertTestDataStep';
export const CLOSE_STEP: TutorialStepName = '_Tutorial_CloseModal';

/** The value the own-data choice sends: no sample data. */
export const OWN_DATA = 0;

/** What the sample-data step offers: its choices and the message above them. */
export interface SampleDataOffer {
  readonly items: readonly TestDataChoice[];
  readonly message: string | undefined;
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

const isId = (value: unknown): value is number | string =>
  (typeof value === 'number' && Number.isFinite(value)) || (typeof value === 'string' && value !== '');

function parsed(text: unknown): unknown {
  if (typeof text !== 'string') return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

/**
 * Reads the sample-data step's `Data`: a JSON text of a record whose `AvailableTestData` is itself a JSON text of
 * the choices. A text that does not parse offers no choices (the own-data choice remains); entries that are not
 * choices are left out.
 */
export function sampleDataOffer(data: unknown): SampleDataOffer {
  const record = parsed(data);
  if (!isRecord(record)) return { items: [], message: undefined };
  const message = typeof record['Message'] === 'string' ? record['Message'] : undefined;
  const list = parsed(record['AvailableTestData']);
  const items = Array.isArray(list)
    ? list.filter(
        (entry): entry is TestDataChoice =>
          isRecord(entry) &&
          isId(entry['Item1']) &&
          typeof entry['Item2'] === 'string' &&
          typeof entry['Item3'] === 'string',
      )
    : [];
  return { items, message };
}
