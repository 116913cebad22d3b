import { createContext, useContext, useState, type ReactNode } from 'react';
import { notOpenedYet, useLiveStream, type LiveStream } from '../../shared/useLiveStream';
import {
  openRequestWalk,
  watchPayoutFigures,
  watchThreshold,
  type PayoutFigures,
  type PayoutWalk,
  type StoredThreshold,
  type WalkView,
} from '../../store';

interface Streams {
  /** Every request with its status, window by window; the first window opens with the shell. */
  walk: PayoutWalk;
  requests: LiveStream<WalkView>;
  figures: LiveStream<PayoutFigures>;
  settings: LiveStream<StoredThreshold>;
}

const StreamsContext = createContext<Streams | undefined>(undefined);

/**
 * The Payments page's live streams, held by the home shell: they open once `open` holds (at once by default),
 * whichever tab is selected and even before the page itself is drawn, and stay open.
 */
export function PaymentStreams({ open = true, children }: { open?: boolean; children: ReactNode }) {
  const [walk] = useState(openRequestWalk);
  const requests = useLiveStream(open ? walk.watch : notOpenedYet);
  const figures = useLiveStream(open ? watchPayoutFigures : notOpenedYet);
  const settings = useLiveStream(open ? watchThreshold : notOpenedYet);
  return <StreamsContext value={{ walk, requests, figures, settings }}>{children}</StreamsContext>;
}

export function usePaymentStreams(): Streams {
  const streams = useContext(StreamsContext);
  if (!streams) throw new Error('The Payments page is drawn outside its streams');
  return streams;
}
