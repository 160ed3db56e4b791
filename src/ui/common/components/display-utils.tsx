import type { ReactNode } from 'react';

export { colorFromHex } from '@/providers/theme';

/**
 * The present items with a gap between neighbours (absent items add nothing), and one more gap at
 * the end with `trailing`.
 */
export function seperated(
  items: readonly (ReactNode | null | undefined)[],
  { height = 16, trailing = false, width = 0 }: { height?: number; trailing?: boolean; width?: number } = {},
): ReactNode[] {
  if (items.length === 0) return [];
  const gap = (i: number) => <div key={`gap-${i}`} data-gap style={{ width, height, flex: 'none' }} />;
  const out: ReactNode[] = [];
  items.forEach((item, i) => {
    const last = i === items.length - 1;
    const present = item !== null && item !== undefined;
    if (!last) {
      if (present) out.push(item, gap(i));
    } else {
      if (present) out.push(item);
      if (trailing) out.push(gap(i));
    }
  });
  return out;
}

/** Day, month and year of the date, joined by "/", without leading zeros (5/3/2024). */
export function dateToString(date: Date): string {
  return `${date.getDate()}/${date.getMonth() + 1}/${date.getFullYear()}`;
}

/** The list helpers under the names the screens know them by. */
export const WidgetListMethods = { seperated };
