import {
  assertFails,
  assertSucceeds,
  initializeTestEnvironment,
  type RulesTestContext,
  type RulesTestEnvironment,
} from '@firebase/rules-unit-testing';
import { doc, writeBatch, type Firestore } from 'firebase/firestore';
import { readFileSync } from 'node:fs';
import { inject } from 'vitest';

export type Data = Record<string, unknown>;
/** Documents by path, written with the rules off. */
export type Seeds = Record<string, Data>;

/** A project on the shared test emulator under the deployed `firestore.rules`. */
export function rulesEnvironment(projectId: string): Promise<RulesTestEnvironment> {
  return initializeTestEnvironment({
    projectId,
    firestore: {
      host: '127.0.0.1',
      port: inject('emulatorPort'),
      rules: readFileSync(new URL('../../firestore.rules', import.meta.url), 'utf8'),
    },
  });
}

/** The context's store as the web SDK's own type, for the modular functions. */
export function firestoreOf(context: RulesTestContext): Firestore {
  return context.firestore() as unknown as Firestore;
}

export async function seedAll(env: RulesTestEnvironment, seeds: Seeds) {
  await env.withSecurityRulesDisabled(async (context) => {
    const store = firestoreOf(context);
    const batch = writeBatch(store);
    for (const [path, data] of Object.entries(seeds)) batch.set(doc(store, path), data);
    await batch.commit();
  });
}

export async function expectOutcome(outcome: string, operation: Promise<unknown>) {
  if (outcome !== 'allowed' && outcome !== 'refused') throw new Error(`Unknown outcome ${outcome}`);
  await (outcome === 'allowed' ? assertSucceeds(operation) : assertFails(operation));
}
