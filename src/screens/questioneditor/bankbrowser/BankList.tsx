import { Virtuoso, type ItemProps, type ListProps } from 'react-virtuoso';
import type { BankRow, QuestionRow } from './bankRows';
import { BankRowView } from './BankRowView';

function RowList(props: ListProps) {
  return <div role="list" {...props} />;
}

function RowItem({ item: _item, ...props }: ItemProps<BankRow>) {
  return <div role="listitem" {...props} />;
}

const listParts = { List: RowList, Item: RowItem };

interface BankListProps {
  rows: readonly BankRow[];
  onOpen: (row: QuestionRow) => void;
  onActions: (row: BankRow, anchor: HTMLElement) => void;
}

/** Rows only for the documents in view, however large the bank. */
export function BankList({ rows, onOpen, onActions }: BankListProps) {
  return (
    <Virtuoso
      style={{ height: '100%' }}
      data={rows}
      components={listParts}
      computeItemKey={(_index, row) => row.snapshot.ref.path}
      itemContent={(_index, row) => <BankRowView row={row} onOpen={onOpen} onActions={onActions} />}
    />
  );
}
