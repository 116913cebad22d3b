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
export function flatWithin(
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
