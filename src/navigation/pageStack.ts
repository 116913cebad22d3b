import type { ComponentType } from 'react';
import { observableList } from './observableList';

/** A page that can be pushed: its name is what keeps a page from opening over its own kind. */
export type PageComponent = ComponentType & { displayName: string };

export interface StackEntry {
  key: number;
  name: string;
  Component: PageComponent;
  closing: boolean;
  /** What had the focus when the page was asked for; it gets it back when the page closes. */
  opener: Element | null;
}

const list = observableList<StackEntry>();
let nextKey = 1;

const openEntries = () => list.snapshot().filter((entry) => !entry.closing);

export const pageStack = {
  subscribe: list.subscribe,
  snapshot: list.snapshot,
  /** The page on top, unless it is already closing; undefined on the shell. */
  top: () => openEntries().at(-1),
  push: (Component: PageComponent, opener: Element | null = null): boolean => {
    if (openEntries().at(-1)?.name === Component.displayName) return false;
    list.set([...list.snapshot(), { key: nextKey++, name: Component.displayName, Component, closing: false, opener }]);
    return true;
  },
  /** Starts the closing transition of the top page; false when only the shell is left. */
  beginPop: (): boolean => {
    const top = openEntries().at(-1);
    if (!top) return false;
    list.set(list.snapshot().map((entry) => (entry === top ? { ...entry, closing: true } : entry)));
    return true;
  },
  clear: () => {
    list.set([]);
  },
  remove: (key: number) => {
    list.set(list.snapshot().filter((entry) => entry.key !== key));
  },
};
