import type { Browser, BrowserContext } from 'playwright-core';

/** What every measurement gets: the browser, both servers and the store's project. */
export interface BenchEnv {
  browser: Browser;
  /** The app's production build, served as it is deployed. */
  appUrl: string;
  appOutDir: string;
  /** The bench pages' build (bench/*.html), on a server of its own. */
  benchUrl: string;
  projectId: string;
  administrator: { email: string; password: string };
  runs: number;
  /** A fresh phone-sized, touch context: empty HTTP cache, storage and service workers. */
  newPhoneContext(): Promise<BrowserContext>;
}

export type Unit = 'ms' | 'kB' | 'count' | 'ratio';

/** A goal judged on this run's figures. */
export interface Goal {
  /** What is judged, as measured: "1.4x (985 / 701 ms)". */
  measured: string;
  /** The goal itself: "≤ 1.5x the peer". */
  target: string;
  met: boolean;
}

export interface Row {
  figure: string;
  values: number[];
  unit: Unit;
  notes: string;
  goal?: Goal;
}

export function median(values: readonly number[]): number {
  if (values.length === 0) return NaN;
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/** `promise`, or a failure naming `what` once `ms` have passed. */
export function within<T>(promise: Promise<T>, ms: number, what: string): Promise<T> {
  let timer: NodeJS.Timeout | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`Timed out after ${ms / 1000} s waiting for ${what}`)), ms);
  });
  return Promise.race([promise, timeout]).finally(() => clearTimeout(timer));
}

export const ms = (value: number) => `${Math.round(value)} ms`;

const ratio = (value: number, peer: number) => `${(value / peer).toFixed(2)}x`;

/** The goal "at most `limit` times the peer", judged on the medians. */
export function withinOfPeer(values: readonly number[], peers: readonly number[], limit: number): Goal {
  const value = median(values);
  const peer = median(peers);
  return {
    measured: `${ratio(value, peer)} (${ms(value)} / ${ms(peer)})`,
    target: `≤ ${limit}x the peer`,
    met: value <= limit * peer,
  };
}

/** Growth across sizes: the figure at the largest size against the smallest, at most `limit` times. */
function flatWithin(
  bySize: readonly { size: string; value: number }[],
  limit: number,
  show: (value: number) => string,
): Goal {
  const first = bySize[0];
  const last = bySize[bySize.length - 1];
  return {
    measured: `${ratio(last.value, first.value)} (${show(last.value)} at ${last.size}, ${show(first.value)} at ${first.size})`,
    target: `≤ ${limit}x the smallest size`,
    met: last.value <= limit * first.value,
  };
}

// A list that costs what is on screen: its first paint and heap stay flat as it grows, and an
// open reads about two windows.
const PAINT_GROWTH = 1.5;
const HEAP_GROWTH = 1.5;
const READS_PER_OPEN = 200;

/** What opening a long list measured at one size, run by run. */
export interface SizedOpen {
  size: string;
  paint: readonly number[];
  heap: readonly number[];
  /** Documents read per open. */
  read: readonly number[];
  aggregations: readonly number[];
}

/** The growth goals of a long list (`list`, as the figures name it) from its opens, smallest size first. */
export function growthRows(list: string, anOpen: string, opens: readonly SizedOpen[]): Row[] {
  const sized = (pick: (open: SizedOpen) => readonly number[]) =>
    opens.map((open) => ({ size: open.size, value: median(pick(open)) }));
  const paint = sized((open) => open.paint);
  const heap = sized((open) => open.heap);
  const growth = (values: readonly { value: number }[]) => [values[values.length - 1].value / values[0].value];
  const mostRead = Math.max(...sized((open) => open.read).map(({ value }) => value));
  const mostAggregations = Math.max(...sized((open) => open.aggregations).map(({ value }) => value));
  return [
    {
      figure: `${list}, first paint at the largest size against the smallest`,
      values: growth(paint),
      unit: 'ratio',
      notes: 'the medians above',
      goal: flatWithin(paint, PAINT_GROWTH, ms),
    },
    {
      figure: `${list}, documents read per ${anOpen} (most of any size)`,
      values: [mostRead],
      unit: 'count',
      notes: `plus ${mostAggregations} aggregation queries`,
      goal: {
        measured: `${mostRead} + ${mostAggregations} aggregations`,
        target: `≤ ${READS_PER_OPEN} + the aggregations`,
        met: mostRead <= READS_PER_OPEN,
      },
    },
    {
      figure: `${list}, heap at the largest size against the smallest`,
      values: growth(heap),
      unit: 'ratio',
      notes: 'the medians above',
      goal: flatWithin(heap, HEAP_GROWTH, (bytes) => `${(bytes / 1024 / 1024).toFixed(1)} MB`),
    },
  ];
}
