/*
 * Draws bank items through a virtualised list that takes up the full height of its container. An
 * item is either a document's row or a window that failed to load, and the footer reaches its
 * component through the list's context.
 */
import type { ReactNode } from 'react';
import { Virtuoso, type ContextProp, type ItemProps, type ListProps } from 'react-virtuoso';
import type { BankEntry, StoredQuestion } from '../../../store';
import type { BankItem } from './bankRows';
import { BankRowView } from './BankRowView';
import { FailedWindow } from './FailedWindow';

interface ListContext {
  footer: ReactNode;
}

/**
 * The context is taken out of the props so that it doesn't end up as an attribute on the DOM
 * element; the item component does the same with its item.
 */
function RowList({ context: _context, ...props }: ListProps & ContextProp<ListContext>) {
  return <div role="list" {...props} />;
}

function RowItem({ item: _item, context: _context, ...props }: ItemProps<BankItem> & ContextProp<ListContext>) {
  return <div role="listitem" {...props} />;
}

function Footer({ context }: ContextProp<ListContext>) {
  return context.footer;
}

/**
 * Defined once outside the component: new component identities on each render would make React
 * remount the rows.
 */
const listParts = { List: RowList, Item: RowItem, Footer };

interface BankListProps {
  items: readonly BankItem[];
  onOpen: (row: StoredQuestion) => void;
  onActions: (row: BankEntry, anchor: HTMLElement) => void;
  onRetry?: (windowKey: number) => void;
  /** The list was scrolled to its last item. */
  onEnd?: () => void;
  /** Below the last item: what is still loading. */
  footer?: ReactNode;
}

/**
 * Keys follow the document and not its position, so a row keeps its identity when others are added
 * above it. A failed window 3 gets the key "failed 3".
 */
const keyOf = (item: BankItem) => (item.kind === 'row' ? item.row.documentId : `failed ${item.windowKey}`);

/** Rows only for the documents in view, however large the bank. */
export function BankList({ items, onOpen, onActions, onRetry, onEnd, footer }: BankListProps) {
  return (
    <Virtuoso
      style={{ height: '100%' }}
      data={items}
      components={listParts}
      context={{ footer }}
      computeItemKey={(_index, item) => keyOf(item)}
      endReached={onEnd}
      itemContent={(_index, item) =>
        item.kind === 'row' ? (
          <BankRowView row={item.row} onOpen={onOpen} onActions={onActions} />
        ) : (
          <FailedWindow text={item.text} onRetry={() => onRetry?.(item.windowKey)} />
        )
      }
    />
  );
}
