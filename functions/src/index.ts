/*
 * Wires the publishing transaction to a five-minute timer and logs its outcome. A run that finds
 * nothing due, or an entry already published, logs nothing beyond the entries it skipped.
 */
import { initializeApp } from 'firebase-admin/app';
import { getFirestore } from 'firebase-admin/firestore';
import { info, warn } from 'firebase-functions/logger';
import { onSchedule } from 'firebase-functions/v2/scheduler';
import { publishDueEntry } from './publishDueEntry';

// Runs at load, because getFirestore() in the handler needs the default app.
initializeApp();

/** Publishes the latest due schedule entry; the run's schedule time is its "now". */
export const publishSchedule = onSchedule('every 5 minutes', async ({ scheduleTime }) => {
  const outcome = await publishDueEntry(getFirestore(), new Date(scheduleTime));
  for (const { id, problem } of outcome.skipped) warn(`Skipped schedule/${id}: ${problem}`);
  if (outcome.status === 'published') info(`Published schedule/${outcome.id} to texts/1`);
});
