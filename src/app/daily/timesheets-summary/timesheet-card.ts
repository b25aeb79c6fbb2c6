import { roundAndFormatNumber } from '../../core/i18n/numbers';

/** Theme colour of an approval state: not yet, approved, returned, rejected; anything else primary. */
export function approvalColor(status: unknown): 'medium' | 'success' | 'warning' | 'danger' | 'primary' {
  switch (status) {
    case 0:
      return 'medium';
    case 1:
      return 'success';
    case 2:
      return 'warning';
    case 3:
      return 'danger';
    default:
      return 'primary';
  }
}

/** The summary rounds hours to two decimals; the notification lists show them as received. */
export type HoursStyle = 'rounded' | 'asReceived';

/** Hours as a card shows them. */
export function cardHours(value: number | string | null | undefined, style: HoursStyle): string {
  if (style === 'rounded') return roundAndFormatNumber(value, 2);
  return value === null || value === undefined ? '' : String(value);
}
