// A spreadsheet runs a cell that starts like a formula, also after spaces or line breaks.
// The export puts an apostrophe before such a cell, and before one that starts with an
// apostrophe already, so that the import can take exactly one off again.
const RUNS = /^[ \u00A0\r\n]*[=+\-@\t\r]/;

/** The cells the export guards. */
export const CSV_GUARD = new RegExp(`${RUNS.source}|^'`);

/** A cell as it was before the export guarded it. */
export function unguardCell(cell: string): string {
  return cell.startsWith("'") && CSV_GUARD.test(cell.slice(1)) ? cell.slice(1) : cell;
}
