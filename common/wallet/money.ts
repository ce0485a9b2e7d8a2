/**
 * The money fields of the recharge and the withdrawal, and the card number of the add form:
 * how their text is rewritten on every change.
 */

/**
 * The money-input rule, applied to a money field's text on every change: four rewrites in
 * order, each of its first match only and each on the result of the one before. A leading zero
 * before further digits goes (one per change); characters other than digits and the dot at the
 * end go; dots that follow a dot (and at most one digit) go; decimals past the second go. A
 * trailing dot stays.
 */
export function amountFilter(value: string): string {
  return value
    .replace(/^0(\d+)$/, '$1')
    .replace(/[^0-9.]+$/, '')
    .replace(/\.(\d?)\.+/, '.$1')
    .replace(/^(\d+\.\d{2}).+/, '$1');
}

/** True for a text that is wholly a decimal greater than 0: digits with at most one dot. */
export function isPositiveDecimal(value: string): boolean {
  return /^(\d+\.?\d*|\.\d+)$/.test(value) && Number(value) > 0;
}

/** A card number as typed or pasted, in groups of four digits with one blank between them. */
export function groupCardNumber(value: string): string {
  return value
    .replace(/\s/g, '')
    .replace(/[^0-9]/g, '')
    .replace(/(\d{4})(?=\d)/g, '$1 ');
}
