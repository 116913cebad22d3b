// A bench page in a fresh phone context, with what the growth figures read from it: a CPU
// throttle, the aggregation queries it sends, and its heap.
import type { BrowserContext, CDPSession, Page } from 'playwright-core';
import type { BenchEnv } from './env';

export interface MeasuredPage {
  context: BrowserContext;
  page: Page;
  throttle: (on: boolean) => Promise<unknown>;
  /** Counts the aggregation queries (counts and sums) the page sends from now until `stop`. */
  aggregations: { from: () => { stop: () => number } };
  /** The JavaScript heap in use, in bytes, right after a garbage collection. */
  heapAfterCollection: () => Promise<number>;
}

// The web client sends aggregation queries as plain requests, not on its listen channel.
const isAggregation = (url: string) => url.includes(':runAggregationQuery');

export async function openMeasuredPage(env: BenchEnv, path: string, slowdown: number): Promise<MeasuredPage> {
  const context = await env.newPhoneContext();
  const page = await context.newPage();
  const cdp: CDPSession = await context.newCDPSession(page);
  const counters = new Set<{ count: number }>();
  page.on('request', (request) => {
    if (!isAggregation(request.url())) return;
    for (const counter of counters) counter.count++;
  });
  await page.goto(new URL(path, env.benchUrl).href);
  return {
    context,
    page,
    throttle: (on) => cdp.send('Emulation.setCPUThrottlingRate', { rate: on ? slowdown : 1 }),
    aggregations: {
      from() {
        const counter = { count: 0 };
        counters.add(counter);
        return {
          stop() {
            counters.delete(counter);
            return counter.count;
          },
        };
      },
    },
    async heapAfterCollection() {
      await cdp.send('HeapProfiler.collectGarbage');
      return (await cdp.send('Runtime.getHeapUsage')).usedSize;
    },
  };
}
