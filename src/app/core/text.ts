// Small text helpers the screens share.

/**
 * The text without its leading and trailing runs of characters of a regular-expression character class
 * (`trim(address, '^\\w')` strips everything but letters, digits and "_" from both ends).
 */
export function trim<T extends string | null | undefined>(text: T, charClass: string): T {
  if (!text) {
    return text;
  }
  // One character at a time from each end: linear in the text, whatever the class.
  const member = new RegExp(`^[${charClass}]$`);
  let end = text.length;
  while (end > 0 && member.test(text[end - 1])) {
    end--;
  }
  let start = 0;
  while (start < end && member.test(text[start])) {
    start++;
  }
  return text.slice(start, end) as T;
}
