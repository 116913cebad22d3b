import { useCallback, useEffect, useRef, useState } from 'react';
import { readHistory, type HistoryFilter, type HistoryItem, type HistoryPage, type Reading } from '../../store';

export interface HistoryPages {
  items: HistoryItem[];
  loading: boolean;
  /** Why the last page could not be read. */
  failure: string | undefined;
  /** Reads the next page; undefined when every entry is shown. */
  showMore: (() => void) | undefined;
  /** Reads the first page again, as after a change of this history's own. */
  reload: () => void;
}

interface Loaded {
  items: HistoryItem[];
  more: HistoryPage['more'];
  loading: boolean;
  failure: string | undefined;
  /** Which read this is the result of: a newer filter or reload drops an older read's answer. */
  read: number;
}

/** The entries of `filter`, newest first, a page at a time. */
export function useHistoryPages({ path, by, area }: HistoryFilter): HistoryPages {
  const [loaded, setLoaded] = useState<Loaded>({
    items: [],
    more: undefined,
    loading: true,
    failure: undefined,
    read: 0,
  });
  const [reloads, setReloads] = useState(0);
  const reads = useRef(0);

  const take = useCallback((read: number, reading: Promise<Reading<HistoryPage>>, appending: boolean) => {
    setLoaded((now) => ({ ...now, items: appending ? now.items : [], loading: true, failure: undefined, read }));
    void reading.then((result) =>
      setLoaded((now) => {
        if (now.read !== read) return now;
        if (result.outcome === 'failed') return { ...now, loading: false, failure: result.reason };
        const items = appending ? [...now.items, ...result.value.items] : result.value.items;
        return { items, more: result.value.more, loading: false, failure: undefined, read };
      }),
    );
  }, []);

  useEffect(() => {
    take(++reads.current, readHistory({ path, by, area }), false);
  }, [path, by, area, reloads, take]);

  const { more } = loaded;
  return {
    items: loaded.items,
    loading: loaded.loading,
    failure: loaded.failure,
    showMore: more && !loaded.loading ? () => take(++reads.current, more(), true) : undefined,
    reload: () => setReloads((count) => count + 1),
  };
}
