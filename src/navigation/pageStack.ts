import type { ComponentType } from 'react';

/** A page that can be pushed: its name is what keeps a page from opening over its own kind. */
export type PageComponent = ComponentType & { displayName: string };

export interface StackEntry {
  key: number;
  name: string;
  Component: PageComponent;
  closing: boolean;
}

type Listener = () => void;

let entries: readonly StackEntry[] = [];
let nextKey = 1;
const listeners = new Set<Listener>();

const openEntries = () => entries.filter((entry) => !entry.closing);

function publish(next: readonly StackEntry[]) {
  entries = next;
  for (const listener of listeners) listener();
}

export const pageStack = {
  subscribe(listener: Listener) {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
  snapshot: () => entries,
  push(Component: PageComponent): boolean {
    if (openEntries().at(-1)?.name === Component.displayName) return false;
    publish([...entries, { key: nextKey++, name: Component.displayName, Component, closing: false }]);
    return true;
  },
  /** Starts the closing transition of the top page; false when only the shell is left. */
  beginPop(): boolean {
    const top = openEntries().at(-1);
    if (!top) return false;
    publish(entries.map((entry) => (entry === top ? { ...entry, closing: true } : entry)));
    return true;
  },
  clear() {
    publish([]);
  },
  remove(key: number) {
    publish(entries.filter((entry) => entry.key !== key));
  },
};
