// Seeding and clearing tens of thousands of documents quickly and outside every figure: commits
// of 500 over the emulator's REST API with the token that bypasses the rules, one after
// another. (firebase-admin's commits carry a 60 s deadline, which a loaded emulator can outlast.)
import type { WireFields, WireValue } from '../test/emulatorRest';
import { BATCH_LIMIT } from '../src/store';

// One at a time: side by side, they wait on the emulator's locks until they time out.
const PARALLEL = 1;

export type Seeded = Record<string, string | number | boolean | null | Date>;

function wireValue(value: Seeded[string]): WireValue {
  if (value === null) return { nullValue: null };
  if (value instanceof Date) return { timestampValue: value.toISOString() };
  if (typeof value === 'string') return { stringValue: value };
  if (typeof value === 'boolean') return { booleanValue: value };
  return Number.isInteger(value) ? { integerValue: String(value) } : { doubleValue: value };
}

export const wireFields = (fields: Seeded): WireFields =>
  Object.fromEntries(Object.entries(fields).map(([name, value]) => [name, wireValue(value)]));

type Write = { update: { name: string; fields: WireFields } } | { delete: string };

/** A loaded emulator may abort a commit on a lock timeout: it is sent again, a few times. */
async function commitRetrying(url: string, writes: Write[]) {
  for (let attempt = 1; ; attempt++) {
    const response = await fetch(url, {
      method: 'POST',
      headers: { Authorization: 'Bearer owner', 'Content-Type': 'application/json' },
      body: JSON.stringify({ writes }),
    });
    if (response.ok) return;
    const answer = await response.text();
    if (response.status !== 409 || attempt >= 5) throw new Error(`Seeding answered ${response.status}: ${answer}`);
  }
}

async function commitAll(origin: string, projectId: string, writes: Write[]) {
  const url = `${origin}/v1/projects/${projectId}/databases/(default)/documents:commit`;
  let next = 0;
  const worker = async () => {
    while (next < writes.length) {
      const batch = writes.slice(next, next + BATCH_LIMIT);
      next += batch.length;
      await commitRetrying(url, batch);
    }
  };
  await Promise.all(Array.from({ length: PARALLEL }, worker));
}

const documentName = (projectId: string, path: string) => `projects/${projectId}/databases/(default)/documents/${path}`;

/** Sets each document (path → fields as the REST API spells them) whole. */
export function seedOverRest(origin: string, projectId: string, documents: readonly [string, WireFields][]) {
  return commitAll(
    origin,
    projectId,
    documents.map(([path, fields]) => ({
      update: { name: documentName(projectId, path), fields },
    })),
  );
}

export function deleteOverRest(origin: string, projectId: string, paths: readonly string[]) {
  return commitAll(
    origin,
    projectId,
    paths.map((path) => ({ delete: documentName(projectId, path) })),
  );
}
