/** One wheel of a picker: its name, the values it offers, the text after each value and the preselected value. */
export interface WheelColumn {
  name: string;
  values: number[];
  suffix?: string;
  selected: number;
}

/** The three wheels read as hour, first digit, second digit. */
export type WheelSelection = [hour: number, digit1: number, digit2: number];

const range = (from: number, to: number): number[] =>
  Array.from({ length: to - from + 1 }, (_, i) => from + i);

/** Keeps a wheel's preselection on a value the wheel has; anything unreadable starts at the bottom. */
const clamp = (value: number, max: number): number =>
  Number.isFinite(value) && value > 0 ? Math.min(Math.trunc(value), max) : 0;

/** The two digit wheels for a two-digit amount: below 10 the first stays at 0 and the second shows it. */
function digits(twoDigits: number): [number, number] {
  return twoDigits < 10 ? [0, twoDigits] : [Math.floor(twoDigits / 10), twoDigits % 10];
}

/**
 * The preselection of the hours picker: the number written with two decimals gives the hour and the two digits
 * (7.5 → 7, 5, 0; 7.05 → 7, 0, 5); none, zero or anything unreadable gives 0, 0, 0.
 */
export function pickerColumnsForNumber(current?: number | null): WheelSelection {
  if (current === null || current === undefined || !Number.isFinite(current) || current <= 0) {
    return [0, 0, 0];
  }
  const [whole, decimals] = current.toFixed(2).split('.');
  return [clamp(Number(whole), 24), ...digits(Number(decimals))];
}

/** The number the hours picker answers: hour, ".", first digit, second digit (7, 5, 0 → 7.5). */
export function numberFromColumns([hour, digit1, digit2]: WheelSelection): number {
  return Number(`${hour}.${digit1}${digit2}`);
}

/**
 * The preselection of the clock picker: the text split at ":" gives the hour and the minutes, 0 when missing
 * ("9" → 9, 0, 0; "13:30" → 13, 3, 0; "7:05" → 7, 0, 5).
 */
export function pickerColumnsForTime(current?: string | null): WheelSelection {
  const [hourText, minuteText] = (current ?? '').split(':');
  return [clamp(parseInt(hourText, 10), 23), ...digits(clamp(parseInt(minuteText ?? '0', 10), 59))];
}

/** The text the clock picker answers: the hour unpadded, ":", then both minute digits (9, 0, 0 → "9:00"). */
export function timeFromColumns([hour, digit1, digit2]: WheelSelection): string {
  return `${hour}:${digit1}${digit2}`;
}

/** The wheels of the hours picker: whole hours 0 to 24 followed by ".", then two digits 0 to 9. */
export function numberWheels(current?: number | null): WheelColumn[] {
  const [hour, digit1, digit2] = pickerColumnsForNumber(current);
  return [
    { name: 'hour', values: range(0, 24), suffix: '.', selected: hour },
    { name: 'decimalMin1', values: range(0, 9), selected: digit1 },
    { name: 'decimalMin2', values: range(0, 9), selected: digit2 },
  ];
}

/** The wheels of the clock picker: hours 0 to 23 followed by ":", then minute digits 0 to 5 and 0 to 9. */
export function timeWheels(current?: string | null): WheelColumn[] {
  const [hour, digit1, digit2] = pickerColumnsForTime(current);
  return [
    { name: 'hour', values: range(0, 23), suffix: ':', selected: hour },
    { name: 'decimalMin1', values: range(0, 5), selected: digit1 },
    { name: 'decimalMin2', values: range(0, 9), selected: digit2 },
  ];
}
