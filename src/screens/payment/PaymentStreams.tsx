import type { QuerySnapshot } from 'firebase/firestore';
import { createContext, useContext, type ReactNode } from 'react';
import { useLiveStream, type LiveStream } from '../../shared/useLiveStream';
import { Collections, watchLongCollection, watchThreshold, type StoredThreshold, type Subscribe } from '../../store';
import { watchPayoutStatuses, type PayoutStatus } from './payoutStatus';

// Thousands of requests, each read only here: they stay off the device's copy, which would
// make every change to a long list slow to take in and keep the players' data on the phone.
const watchPaymentRequests: Subscribe<QuerySnapshot> = (onData, onError) =>
  watchLongCollection(Collections.paymentrequests, onData, onError);

interface Streams {
  requests: LiveStream<QuerySnapshot>;
  statuses: LiveStream<ReadonlyMap<string, PayoutStatus>>;
  settings: LiveStream<StoredThreshold>;
}

const StreamsContext = createContext<Streams | undefined>(undefined);

/**
 * The Payments page's live streams, held by the home shell: they open when the shell first
 * shows, whichever tab is selected and even before the page itself is drawn, and stay open.
 */
export function PaymentStreams({ children }: { children: ReactNode }) {
  const requests = useLiveStream(watchPaymentRequests);
  const statuses = useLiveStream(watchPayoutStatuses);
  const settings = useLiveStream(watchThreshold);
  return <StreamsContext value={{ requests, statuses, settings }}>{children}</StreamsContext>;
}

export function usePaymentStreams(): Streams {
  const streams = useContext(StreamsContext);
  if (!streams) throw new Error('The Payments page is drawn outside its streams');
  return streams;
}
