// Node-side helpers the browser tests call through `commands`.
import type { Frame, Route } from 'playwright-core';
import type { BrowserCommand, BrowserCommandContext } from 'vitest/node';
import { Timestamp } from 'firebase-admin/firestore';
import { adminStore, clearByDeleting, seedCollection } from './adminStore.ts';
import { readTyped, setRules, writeTyped, type WireFields } from './emulatorRest.ts';
import { createEmulatorUser } from '../scripts/auth-emulator.mjs';
import { AUTH_TEST_PROJECT_ID } from './authEmulatorSetup.ts';

type Command<A extends unknown[], R> = BrowserCommand<A> & ((context: never, ...args: A) => Promise<R>);

/** A command on the calling project's own emulator, given as `origin` and `host` ("127.0.0.1:port"). */
const command = <A extends unknown[], R>(
  run: (emulator: { origin: string; host: string }, ...args: A) => Promise<R>,
): Command<A, R> =>
  ((context: BrowserCommandContext, ...args: A) => {
    const origin = context.project.getProvidedContext().emulatorOrigin;
    return run({ origin, host: new URL(origin).host }, ...args);
  }) as Command<A, R>;

export const browserCommands = {
  outsideSet: command(async ({ host }, projectId: string, path: string, data: Record<string, unknown>) => {
    await adminStore(projectId, host).doc(path).set(data);
  }),
  outsideDelete: command(async ({ host }, projectId: string, path: string) => {
    await adminStore(projectId, host).doc(path).delete();
  }),
  outsideIds: command(async ({ host }, projectId: string, collection: string) =>
    (await adminStore(projectId, host).collection(collection).listDocuments()).map((ref) => ref.id),
  ),
  /** Every document of the collection as plain JSON (a timestamp as its ISO text), by ID. */
  outsideDocs: command(async ({ host }, projectId: string, collection: string) => {
    const docs = (await adminStore(projectId, host).collection(collection).get()).docs;
    return docs.map((doc) => ({ id: doc.id, data: asPlain(doc.data()) as Record<string, unknown> }));
  }),
  outsideSeed: command(({ host }, projectId: string, collection: string, docs: Record<string, unknown>[]) =>
    seedCollection(projectId, collection, docs, host),
  ),
  outsideWriteTyped: command(({ origin }, projectId: string, path: string, fields: WireFields) =>
    writeTyped(origin, projectId, path, fields),
  ),
  outsideReadTyped: command(({ origin }, projectId: string, path: string) => readTyped(origin, projectId, path)),
  clearStore: command(({ host }, projectId: string) => clearByDeleting(projectId, host)),
  setStoreRules: command(({ origin }, projectId: string, rules: string) => setRules(origin, projectId, rules)),
  /** Drags the on-screen alert upward by `distance` pixels with a real pointer, as a finger swipes. */
  swipeAlertUp: (async (context: BrowserCommandContext, distance: number) => {
    const box = await context.iframe.getByRole('alert').boundingBox();
    if (!box) throw new Error('No alert on screen to swipe');
    const x = box.x + box.width / 2;
    const y = box.y + box.height / 2;
    await context.page.mouse.move(x, y);
    await context.page.mouse.down();
    await context.page.mouse.move(x, y - distance, { steps: 8 });
    await context.page.mouse.up();
  }) as Command<[distance: number], void>,
  /**
   * Types through an input method into the focused input, as a phonetic Bengali keyboard
   * does: each of `steps` is the text being composed, then `committed` is what it gives.
   */
  composeText: (async (context: BrowserCommandContext, steps: string[], committed: string) => {
    const cdp = await context.page.context().newCDPSession(context.page);
    try {
      for (const text of steps)
        await cdp.send('Input.imeSetComposition', { text, selectionStart: text.length, selectionEnd: text.length });
      await cdp.send('Input.insertText', { text: committed });
    } finally {
      await cdp.detach();
    }
  }) as Command<[steps: string[], committed: string], void>,
  /** An email and password user on the Authentication emulator, with these custom claims; verified unless told. */
  createSignInUser: command(
    async (_emulator, email: string, password: string, claims: Record<string, unknown>, emailVerified?: boolean) => {
      const origin = `http://${process.env.FIREBASE_AUTH_EMULATOR_HOST}`;
      await createEmulatorUser(
        { origin, projectId: AUTH_TEST_PROJECT_ID },
        { email, password, claims, emailVerified: emailVerified ?? true },
      );
    },
  ),
  /** Sign-in and token requests from the calling test's frame fail as with no network, until called with false. */
  cutSignInNetwork: (async (context: BrowserCommandContext, cut: boolean | 'hold') => {
    const frame = await context.frame();
    const previous = networkCuts.get(frame);
    if (previous) await context.page.unroute(SIGN_IN_REQUESTS, previous.handler);
    previous?.release();
    networkCuts.delete(frame);
    if (!cut) return;
    let release = () => {};
    const released = new Promise<void>((resolve) => (release = resolve));
    // 'hold': the requests wait unanswered, as on a very slow network, until the cut ends.
    const handler = async (route: Route) => {
      if (route.request().frame() !== frame) return route.fallback();
      if (cut !== 'hold') return route.abort('internetdisconnected');
      await released;
      return route.fallback();
    };
    networkCuts.set(frame, { handler, release });
    await context.page.route(SIGN_IN_REQUESTS, handler);
  }) as Command<[cut: boolean | 'hold'], void>,
  /**
   * The store clients' commits (the requests that write) from the calling test's frame:
   * the first `pass` go through, the later ones are dropped as with no network, held
   * until `releaseStoreCommits`, or ('loseReply') sent on to the emulator, which applies
   * them, while their answer is lost on the way back and the device goes offline, as
   * `cutStoreNetwork(true)` leaves it. `false` ends it.
   */
  interruptStoreCommits: (async (context: BrowserCommandContext, plan: CommitPlan | false) => {
    const frame = await context.frame();
    const previous = commitInterruptions.get(frame);
    if (previous) await context.page.unroute(STORE_COMMITS, previous.handler);
    previous?.release();
    commitInterruptions.delete(frame);
    if (!plan) return;
    let passed = 0;
    let release = () => {};
    const released = new Promise<void>((resolve) => (release = resolve));
    const interruption: CommitInterruption = { handler: async () => {}, release, held: 0 };
    interruption.handler = async (route: Route) => {
      if (route.request().frame() !== frame || passed++ < plan.pass) return route.fallback();
      if (plan.then === 'drop') return route.abort('internetdisconnected');
      if (plan.then === 'loseReply') {
        await route.fetch();
        await cutStore(context, frame);
        return route.abort('internetdisconnected');
      }
      interruption.held++;
      await released;
      interruption.held--;
      return route.fallback();
    };
    commitInterruptions.set(frame, interruption);
    await context.page.route(STORE_COMMITS, interruption.handler);
  }) as Command<[plan: CommitPlan | false], void>,
  /** How many commits of the calling test's frame are held now. */
  heldStoreCommits: (async (context: BrowserCommandContext) =>
    commitInterruptions.get(await context.frame())?.held ?? 0) as Command<[], number>,
  /** Every request of the calling test's frame to its Firestore emulator fails as with no network, until called with false. */
  cutStoreNetwork: (async (context: BrowserCommandContext, cut: boolean) => {
    const frame = await context.frame();
    const previous = storeCuts.get(frame);
    if (previous) {
      await context.page.unroute(previous.matches, previous.handler);
      // As a browser does when the connection returns, which ends the clients' retry pauses.
      await frame.evaluate(() => window.dispatchEvent(new Event('online')));
    }
    storeCuts.delete(frame);
    if (cut) await cutStore(context, frame);
  }) as Command<[cut: boolean], void>,
  /**
   * The store clients' listen channel (live queries and one-shot reads from the database)
   * of the calling test's frame waits unanswered, as on a very slow network, until called
   * with false.
   */
  holdStoreReads: (async (context: BrowserCommandContext, hold: boolean) => {
    const frame = await context.frame();
    const previous = readHolds.get(frame);
    if (previous) await context.page.unroute(STORE_READS, previous.handler);
    previous?.release();
    readHolds.delete(frame);
    if (!hold) return;
    let release = () => {};
    const released = new Promise<void>((resolve) => (release = resolve));
    const handler = async (route: Route) => {
      if (route.request().frame() !== frame) return route.fallback();
      await released;
      // The channel may have given up on a request held this long.
      return route.fallback().catch(() => {});
    };
    readHolds.set(frame, { handler, release });
    await context.page.route(STORE_READS, handler);
  }) as Command<[hold: boolean], void>,
  /**
   * The device client's queued writes go over its Write stream, whose replies come back on
   * WebChannel's backchannel: from now on, the first `count` replies that acknowledge a write
   * reach the database's side and are then lost on the way back, as with a connection that
   * drops just then. `false` ends it. Resolves to how many replies were lost so far.
   */
  loseStoreWriteReplies: (async (context: BrowserCommandContext, count: number | false) => {
    const frame = await context.frame();
    const previous = replyLosses.get(frame);
    if (previous) await context.page.unroute(WRITE_BACKCHANNEL, previous.handler);
    const lost = previous?.lost ?? 0;
    replyLosses.delete(frame);
    if (count === false) return lost;
    const loss = {
      lost: 0,
      handler: async (route: Route) => {
        if (route.request().frame() !== frame || route.request().method() !== 'GET') return route.fallback();
        // The page may give up on a backchannel request while it is out; then there is nothing to answer.
        try {
          const response = await route.fetch();
          const body = await response.text();
          if (loss.lost < count && body.includes('writeResults')) {
            loss.lost++;
            return await route.abort('internetdisconnected');
          }
          return await route.fulfill({ response, body });
        } catch (error) {
          if (!/already handled|Target .* closed/i.test(String(error))) throw error;
        }
      },
    };
    replyLosses.set(frame, loss);
    await context.page.route(WRITE_BACKCHANNEL, loss.handler);
    return 0;
  }) as Command<[count: number | false], number>,
  /** Lets held commits go on. */
  releaseStoreCommits: (async (context: BrowserCommandContext) => {
    commitInterruptions.get(await context.frame())?.release();
  }) as Command<[], void>,
};

/** Stored values as JSON has them: a timestamp becomes its ISO text. */
function asPlain(value: unknown): unknown {
  if (value instanceof Timestamp) return value.toDate().toISOString();
  if (Array.isArray(value)) return value.map(asPlain);
  if (value && typeof value === 'object')
    return Object.fromEntries(Object.entries(value).map(([key, field]) => [key, asPlain(field)]));
  return value;
}

interface CommitPlan {
  pass: number;
  then: 'drop' | 'hold' | 'loseReply';
}
interface CommitInterruption {
  handler: (route: Route) => Promise<void>;
  release: () => void;
  held: number;
}
const STORE_COMMITS = '**/documents:commit*';
const STORE_READS = '**/Listen/channel*';
const readHolds = new Map<Frame, { handler: (route: Route) => Promise<void>; release: () => void }>();
const WRITE_BACKCHANNEL = '**/google.firestore.v1.Firestore/Write/channel*';
const replyLosses = new Map<Frame, { lost: number; handler: (route: Route) => Promise<void> }>();
const storeCuts = new Map<Frame, { matches: (url: URL) => boolean; handler: (route: Route) => Promise<void> }>();
const commitInterruptions = new Map<Frame, CommitInterruption>();

/** Takes the frame's store requests offline, unless they are already. */
async function cutStore(context: BrowserCommandContext, frame: Frame) {
  if (storeCuts.has(frame)) return;
  const port = String(context.project.getProvidedContext().emulatorPort);
  const matches = (url: URL) => url.port === port;
  const handler = (route: Route) =>
    route.request().frame() === frame ? route.abort('internetdisconnected') : route.fallback();
  storeCuts.set(frame, { matches, handler });
  await context.page.route(matches, handler);
}

// Sign-in, account look-ups, and the exchange of a refresh token for a new ID token.
const SIGN_IN_REQUESTS = /\/(identitytoolkit|securetoken)\.googleapis\.com\//;
const networkCuts = new Map<Frame, { handler: (route: Route) => Promise<void>; release: () => void }>();

type Commands = typeof browserCommands;
type Exposed = {
  [K in keyof Commands]: Commands[K] extends Command<infer A, infer R> ? (...args: A) => Promise<R> : never;
};

declare module 'vitest/browser' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface BrowserCommands extends Exposed {}
}
