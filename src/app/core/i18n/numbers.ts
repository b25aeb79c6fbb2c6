// Number, duration and size texts.

/** Size units in bytes. */
export const KB = 1024;
export const MB = 1024 * KB;
export const GB = 1024 * MB;

/** A duration in whole seconds as hours:minutes:seconds; hours have at least two digits (3725 gives 01:02:05). */
export function secondsToTimeString(seconds: number): string {
  const total = Math.floor(Math.abs(seconds));
  if (!Number.isFinite(total)) {
    return '';
  }
  const hours = Math.floor(total / 3600);
  const minutes = Math.floor((total % 3600) / 60);
  const rest = total % 60;
  const sign = seconds < 0 && total > 0 ? '-' : '';
  return `${sign}${pad2(hours)}:${pad2(minutes)}:${pad2(rest)}`;
}

function pad2(value: number): string {
  return value < 10 ? `0${value}` : String(value);
}

/**
 * The number rounded to the given decimals (an exact half away from zero) with trailing zeros dropped
 * (7.5 with 2 gives "7.5", 8 gives "8"); 0 gives "0" and a missing number the empty text.
 */
export function roundAndFormatNumber(
  value: number | string | null | undefined,
  decimals: number,
  withSeparators = false,
): string {
  if (value === null || value === undefined || value === '') {
    return '';
  }
  const number = Number(value);
  if (Number.isNaN(number)) {
    return '';
  }
  if (number === 0) {
    return '0';
  }
  let text = toFixedHalfAwayFromZero(number, decimals > 0 ? Math.floor(decimals) : 0);
  // Writing the number again with one decimal less whenever the last one is 0 gives the same text as dropping
  // those zeros: a value that rounds to ...0 at d decimals rounds to the same value at d - 1.
  if (text.includes('.')) {
    text = text.replace(/\.?0+$/, '');
  }
  return withSeparators ? numberWithCommas(text) : text;
}

/**
 * Rounds on the shortest decimal text of the number rather than on its binary value, so that 1.005 (stored as
 * 1.00499999...) still rounds up to 1.01 as a person reading "1.005" expects.
 */
function toFixedHalfAwayFromZero(value: number, decimals: number): string {
  if (!Number.isFinite(value)) {
    return String(value);
  }
  const negative = value < 0;
  const [mantissa, exponentText] = String(Math.abs(value)).split('e');
  const [intPart, fracPart = ''] = mantissa.split('.');
  // All digits of the number with the decimal point after `pointAt` of them.
  let digits = intPart + fracPart;
  let pointAt = intPart.length + Number(exponentText ?? 0);
  if (pointAt < 0) {
    digits = '0'.repeat(-pointAt) + digits;
    pointAt = 0;
  }
  const keep = pointAt + decimals;
  digits = digits.padEnd(keep + 1, '0');
  let kept = digits.slice(0, keep);
  if (digits.charCodeAt(keep) >= 53 /* '5' */) {
    kept = incrementDigits(kept);
    if (kept.length > keep) {
      pointAt += 1;
    }
  }
  const whole = kept.slice(0, pointAt).replace(/^0+(?=\d)/, '') || '0';
  const fraction = kept.slice(pointAt);
  const text = fraction ? `${whole}.${fraction}` : whole;
  return negative && /[1-9]/.test(text) ? `-${text}` : text;
}

function incrementDigits(digits: string): string {
  const chars = digits.split('');
  for (let i = chars.length - 1; i >= 0; i--) {
    if (chars[i] !== '9') {
      chars[i] = String(Number(chars[i]) + 1);
      return chars.join('');
    }
    chars[i] = '0';
  }
  return '1' + chars.join('');
}

/** The number with "," between groups of three digits before the decimal point; empty for an empty or zero input. */
export function numberWithCommas(value: number | string | null | undefined): string {
  if (!value) {
    return '';
  }
  const [whole, ...fraction] = String(value).split('.');
  const grouped = whole.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  return [grouped, ...fraction].join('.');
}

/**
 * A size in bytes as a short text with its unit ("1.5 KB"); the unit names come from the translation table.
 * The name is the system's own, misspelling included: keep it.
 */
export function firendlyFileSize(bytes: number, translate: (key: string) => string): string {
  const [divisor, unit] =
    bytes < KB ? [1, 'Byte'] : bytes < MB ? [KB, 'KByte'] : bytes < GB ? [MB, 'MByte'] : [GB, 'GByte'];
  return `${roundAndFormatNumber(bytes / divisor, 2, false)} ${translate(unit)}`;
}
