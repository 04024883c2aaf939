// Amounts are kept in whole cents and sent as decimal text, the way the school's scripts send them.

/** Cents as "1500.00" (two decimals; a minus sign when negative). */
export function centsText(cents: number): string {
  const sign = cents < 0 ? '-' : '';
  const abs = Math.abs(cents);
  return `${sign}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`;
}

/** Cents as a whole number's text when whole ("4000"), with two decimals otherwise ("4000.50"). */
export function compactCentsText(cents: number): string {
  return cents % 100 === 0 ? String(cents / 100) : centsText(cents);
}

/** Cents as a JSON number of currency units. */
export const centsNumber = (cents: number): number => cents / 100;
