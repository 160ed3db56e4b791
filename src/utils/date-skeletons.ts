/** The date pattern skeletons the screens format with, as `Intl` options. */
export type DateSkeleton = 'yMd' | 'yMMMd' | 'Md' | 'Hm';

const skeletonOptions: Record<DateSkeleton, Intl.DateTimeFormatOptions> = {
  yMd: { year: 'numeric', month: 'numeric', day: 'numeric' },
  yMMMd: { year: 'numeric', month: 'short', day: 'numeric' },
  Md: { month: 'numeric', day: 'numeric' },
  Hm: { hour: '2-digit', minute: '2-digit', hourCycle: 'h23' },
};

const formatters = new Map<string, Intl.DateTimeFormat>();

/** The date in the device's local time, in the locale's form of the skeleton. */
export function formatSkeleton(date: Date, skeleton: DateSkeleton, locale: string): string {
  const key = `${locale}|${skeleton}`;
  let formatter = formatters.get(key);
  if (!formatter) {
    formatter = new Intl.DateTimeFormat(locale, skeletonOptions[skeleton]);
    formatters.set(key, formatter);
  }
  return formatter.format(date);
}
