const pad2 = (n: number) => String(n).padStart(2, '0');

/**
 * "MM YYYY" keys of the current local month and the five before it, newest
 * first. Built from numbers, so neither the language nor the host's calendar
 * changes them.
 */
export function lastSixMonthKeys(now: Date = new Date()): string[] {
  const month = now.getMonth();
  const year = now.getFullYear();
  return Array.from({ length: 6 }, (_, i) =>
    month - i >= 0 ? `${pad2(month - i + 1)} ${year}` : `${pad2(13 + (month - i))} ${year - 1}`,
  );
}

/** The month keys of the monthly charts, fixed when the holder is created. */
export function useLastSixMonths() {
  const lastSixMonths = lastSixMonthKeys();
  return { lastSixMonths };
}
