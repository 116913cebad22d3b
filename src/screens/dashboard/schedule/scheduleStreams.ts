import { useMemo } from 'react';
import { useLiveStream } from '../../../shared/useLiveStream';
import { DEFAULT_TIME_ZONE, watchGameTimeZone, watchRecentEntries, watchUpcomingEntries } from '../../../store';

const DAY_MS = 24 * 60 * 60_000;

/**
 * The entries due by the day after tomorrow (UTC), latest first: the current one and those
 * before it. The bound moves once a day, so the query is not opened anew at every tick.
 */
export function useRecentEntries(now: Date) {
  const until = Math.floor(now.getTime() / DAY_MS) * DAY_MS + 2 * DAY_MS;
  const watch = useMemo(() => watchRecentEntries(new Date(until)), [until]);
  return useLiveStream(watch);
}

/** The first entries from `fromDay` on, by date. */
export function useUpcomingEntries(fromDay: string) {
  const watch = useMemo(() => watchUpcomingEntries(fromDay), [fromDay]);
  return useLiveStream(watch);
}

/** The game's time zone; the default one until the setting is known, or when it cannot be read. */
export function useGameTimeZone() {
  const stream = useLiveStream(watchGameTimeZone);
  return {
    zone: stream.data?.zone ?? DEFAULT_TIME_ZONE,
    unknown: stream.data && 'unknown' in stream.data ? stream.data.unknown : undefined,
    loading: stream.loading,
  };
}
