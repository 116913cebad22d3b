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

export type Unit = 'ms' | 'kB' | 'count';

export interface Row {
  figure: string;
  values: number[];
  unit: Unit;
  notes: string;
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
