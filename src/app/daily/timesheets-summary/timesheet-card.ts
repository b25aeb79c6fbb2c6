import { roundAndFormatNumber } from '../../core/i18n/numbers';

/** The summary rounds hours to two decimals; the notification lists show them as received. */
export type HoursStyle = 'rounded' | 'asReceived';

/** Hours as a card shows them. */
export function cardHours(value: number | string | null | undefined, style: HoursStyle): string {
  if (style === 'rounded') return roundAndFormatNumber(value, 2);
  return value === null || value === undefined ? '' : String(value);
}
