// The peers of the app's bulk work: the same commits sent over the store's REST API from
// the same page, with the signed-in user's token, so under the same rules and at the same
// CPU, with no client of the SDK in between.
import type { WireFields } from '../test/emulatorRest';

export interface RestTarget {
  /** The emulator's origin, as the page reaches it. */
  origin: string;
  projectId: string;
  /** The signed-in user's ID token. */
  token: string;
}

const documentsPath = (projectId: string) => `projects/${projectId}/databases/(default)/documents`;

async function call(target: RestTarget, method: 'commit' | 'runQuery', body: unknown): Promise<unknown> {
  const response = await fetch(`${target.origin}/v1/${documentsPath(target.projectId)}:${method}`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${target.token}`, 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`${method} answered ${response.status}: ${await response.text()}`);
  return response.json();
}

/**
 * Creates the documents in commits of `batchSize`, `parallel` under way at once, each
 * create-only (the precondition that the document does not exist) and all or nothing, as
 * the app's import is. Gives the milliseconds from the first commit sent to the last answer.
 */
export async function restCreate(
  target: RestTarget,
  collection: string,
  documents: readonly { id: string; fields: WireFields }[],
  batchSize: number,
  parallel: number,
): Promise<number> {
  const startedAt = performance.now();
  let next = 0;
  const worker = async () => {
    while (next < documents.length) {
      const batch = documents.slice(next, next + batchSize);
      next += batch.length;
      await call(target, 'commit', {
        writes: batch.map(({ id, fields }) => ({
          update: { name: `${documentsPath(target.projectId)}/${collection}/${id}`, fields },
          currentDocument: { exists: false },
        })),
      });
    }
  };
  await Promise.all(Array.from({ length: parallel }, worker));
  return performance.now() - startedAt;
}

/**
 * Deletes a whole collection as the app's wipe does: a page of `pageSize` documents read in
 * document order, deleted in one commit, then the next page, until a page comes back short.
 * Gives the milliseconds it took and how many it deleted.
 */
export async function restWipe(
  target: RestTarget,
  collection: string,
  pageSize: number,
): Promise<{ ms: number; deleted: number }> {
  const startedAt = performance.now();
  let deleted = 0;
  for (let after: string | undefined; ;) {
    const results = (await call(target, 'runQuery', {
      structuredQuery: {
        from: [{ collectionId: collection }],
        orderBy: [{ field: { fieldPath: '__name__' }, direction: 'ASCENDING' }],
        ...(after === undefined ? {} : { startAt: { values: [{ referenceValue: after }], before: false } }),
        limit: pageSize,
      },
    })) as { document?: { name: string } }[];
    const names = results.flatMap((result) => (result.document ? [result.document.name] : []));
    if (names.length === 0) break;
    await call(target, 'commit', { writes: names.map((name) => ({ delete: name })) });
    deleted += names.length;
    if (names.length < pageSize) break;
    after = names[names.length - 1];
  }
  return { ms: performance.now() - startedAt, deleted };
}
