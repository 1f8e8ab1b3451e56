import type { HistoryRecord } from './ViewingHistory';

export type HistorySectionTitle = 'Today' | 'This week' | 'Earlier';

export type HistorySection<T> = {
  title: HistorySectionTitle;
  data: T[];
};

/** Local midnight at the start of the calendar day that holds `time`. */
export function startOfLocalDay(time: number): number {
  const day = new Date(time);
  return new Date(day.getFullYear(), day.getMonth(), day.getDate()).getTime();
}

/**
 * Groups records, kept in their given order, by how recently each was watched as seen at `now`
 * in the device's time zone. Weeks begin on Monday; sections without records are left out.
 */
export function historySections<T extends Pick<HistoryRecord, 'watchedAt'>>(
  records: readonly T[],
  now: number,
): HistorySection<T>[] {
  const local = new Date(now);
  const startOfToday = startOfLocalDay(now);
  // Moving by calendar days, not by 24-hour steps, lands on midnight across daylight-saving changes.
  const daysSinceMonday = (local.getDay() + 6) % 7;
  const startOfWeek = new Date(local.getFullYear(), local.getMonth(), local.getDate() - daysSinceMonday).getTime();

  const today: T[] = [];
  const thisWeek: T[] = [];
  const earlier: T[] = [];
  for (const record of records) {
    const section = record.watchedAt >= startOfToday ? today : record.watchedAt >= startOfWeek ? thisWeek : earlier;
    section.push(record);
  }
  const sections: HistorySection<T>[] = [
    { title: 'Today', data: today },
    { title: 'This week', data: thisWeek },
    { title: 'Earlier', data: earlier },
  ];
  return sections.filter((section) => section.data.length > 0);
}
