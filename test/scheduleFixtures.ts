// What the schedule's tests share: entries as another device or the server part leaves them,
// the history the app wrote, and a signed-in administrator whose email entries carry.
import { signInWithEmailAndPassword } from 'firebase/auth';
import { beforeAll } from 'vitest';
import { commands } from 'vitest/browser';
import { authHandle } from '../src/auth/authHandle';
import type { WireFields } from './emulatorRest';
import { testProjectId as project } from './testProject';

/** Signs an owner in for the calling file; gives their email. */
export function signInScheduler(): string {
  const email = `scheduler-${crypto.randomUUID().slice(0, 8)}@quiz.test`;
  beforeAll(async () => {
    await commands.createSignInUser(email, 'correct-horse-7', { admin: true });
    await signInWithEmailAndPassword(authHandle(), email, 'correct-horse-7');
  });
  return email;
}

export const text = (value: string) => ({ stringValue: value });
export const integer = (value: number) => ({ integerValue: String(value) });
// As the emulator gives it back: no fraction when there is none.
export const timestamp = (at: Date) => ({ timestampValue: at.toISOString().replace('.000Z', 'Z') });

/** The start of `day` in the game's default zone, UTC+6 all year. */
export const startInDhaka = (day: string) => new Date(`${day}T00:00:00+06:00`);

/** An entry as the dashboard stores it, published at its day's start in Dhaka unless told otherwise. */
function entryFields(day: string, change: WireFields = {}): WireFields {
  return {
    title: text(`Quiz night ${day}`),
    desc: text('Ten questions'),
    time: text('8:00 PM'),
    prize: integer(500),
    publishAt: timestamp(startInDhaka(day)),
    by: text('grace@example.com'),
    at: timestamp(new Date('2026-12-01T09:00:00Z')),
    published: { nullValue: null },
    ...change,
  };
}

/** Stores the entry from outside. */
export const outsideEntry = (day: string, change?: WireFields) =>
  commands.outsideWriteTyped(project, `schedule/${day}`, entryFields(day, change));

/** The history entries in the store, without their times, in no set order. */
export async function storedHistory() {
  const ids = await commands.outsideIds(project, 'history');
  const entries = await Promise.all(ids.map((id) => commands.outsideReadTyped(project, `history/${id}`)));
  return entries.map((entry) => {
    const { at: _, ...rest } = entry ?? {};
    return rest;
  });
}
