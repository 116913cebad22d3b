import { useState } from 'react';
import { DESK_SORTS, type DeskSort } from './deskQuery';

const KEY = 'payoutDesk.sort';

function keptSort(): DeskSort {
  const kept = localStorage.getItem(KEY);
  return DESK_SORTS.find(({ sort }) => sort === kept)?.sort ?? 'id';
}

/** The desk's order, kept on the device for the next visit. */
export function useDeskSort(): [DeskSort, (sort: DeskSort) => void] {
  const [sort, setSort] = useState(keptSort);
  return [
    sort,
    (next) => {
      localStorage.setItem(KEY, next);
      setSort(next);
    },
  ];
}
