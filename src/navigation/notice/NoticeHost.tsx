import { useSyncExternalStore } from 'react';
import { noticeQueue } from '../messageQueue';
import { TitledNotice } from './TitledNotice';

/** Draws the first queued notice above every page; the next starts once it is removed, and hurries it. */
export default function NoticeHost() {
  const queue = useSyncExternalStore(noticeQueue.subscribe, noticeQueue.snapshot);
  const current = queue[0];
  if (!current) return null;
  return <TitledNotice key={current.key} notice={current} />;
}
