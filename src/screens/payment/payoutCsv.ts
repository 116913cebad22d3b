import { unparse } from 'papaparse';
import { Fields, type ListedRequest, type PayoutRow, type RequestTexts } from '../../store';

const REQUEST_COLUMNS = [
  Fields.paymentrequests.name,
  Fields.paymentrequests.money,
  Fields.paymentrequests.location,
  Fields.paymentrequests.wallet,
] as const satisfies (keyof RequestTexts)[];
const STATUS_COLUMNS = [
  Fields.paymentstatus.state,
  Fields.paymentstatus.at,
  Fields.paymentstatus.by,
  Fields.paymentstatus.note,
];

// Anyone may write a request, and a spreadsheet runs a cell that starts like a formula, also
// after leading blanks or line breaks: such cells get a leading apostrophe. A plain negative
// number is left as it is.
const FORMULA_START = /^\s*(?:[=+@\t\r]|-(?!\d+(?:\.\d+)?$))/u;

/** A field in its text form, as the card shows it; a field missing (a card that cannot be shown) is empty. */
function cell(request: ListedRequest, field: keyof RequestTexts): string {
  return request.kind === 'shown' ? request[field] : (request.texts[field] ?? '');
}

function row({ request, status }: PayoutRow): string[] {
  return [
    ...REQUEST_COLUMNS.map((field) => cell(request, field)),
    status?.state ?? 'open',
    status?.at?.toISOString() ?? '',
    status?.by ?? '',
    status?.note ?? '',
  ];
}

/** The requests as CSV, a header row first, in the order given. */
export function payoutCsv(requests: readonly PayoutRow[]): string {
  return unparse(
    { fields: [...REQUEST_COLUMNS, ...STATUS_COLUMNS], data: requests.map(row) },
    { escapeFormulae: FORMULA_START },
  );
}

const twoDigits = (value: number) => String(value).padStart(2, '0');

/** For example payment-requests-2026-12-20.csv, dated by the device's own calendar. */
export function payoutCsvFileName(date: Date): string {
  return `payment-requests-${date.getFullYear()}-${twoDigits(date.getMonth() + 1)}-${twoDigits(date.getDate())}.csv`;
}
