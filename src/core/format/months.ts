// Months as "yyyy-MM" by the phone's local clock.
const pad = (n: number) => String(n).padStart(2, '0');

function monthText(year: number, monthIndex: number): string {
  return `${year}-${pad(monthIndex + 1)}`;
}

export function formatCurrentMonth(now: Date = new Date()): string {
  return monthText(now.getFullYear(), now.getMonth());
}

/** The current month and the `count - 1` before it, newest first. */
export function lastMonths(count = 36, now: Date = new Date()): string[] {
  const months: string[] = [];
  for (let j = 0; j < count; j++) {
    const first = new Date(now.getFullYear(), now.getMonth() - j, 1);
    months.push(monthText(first.getFullYear(), first.getMonth()));
  }
  return months;
}
