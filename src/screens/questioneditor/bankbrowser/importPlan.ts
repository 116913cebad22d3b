import type { QuestionDocument } from '../../../store';
import type { ImportRow, PlannedRow } from '../transfer/bankImport';
import { countOf, questionCount, rangeText } from '../../../shared/countText';

/** How the preview names a place in the file: a CSV's rows, a JSON list's entries. */
export interface FileUnit {
  title: string;
  one: string;
  many: string;
}

export const csvUnit: FileUnit = { title: 'Row', one: 'row', many: 'rows' };
export const jsonUnit: FileUnit = { title: 'Entry', one: 'entry', many: 'entries' };

/** A read file, as the preview shows it and the import writes it. */
export interface ImportPlan {
  fileName: string;
  unit: FileUnit;
  /** Each row of the file beside what it becomes, in file order. */
  entries: { row: ImportRow; planned: PlannedRow }[];
  questions: QuestionDocument[];
}

/** For example "38 questions will be imported as 43–80; 2 rows have errors". */
export function importSummary({ unit, entries, questions }: ImportPlan): string {
  const bad = entries.length - questions.length;
  const first = questions[0]?.id;
  const last = questions[questions.length - 1]?.id;
  const good =
    first === undefined
      ? 'No question can be imported'
      : `${questionCount(questions.length)} will be imported as ${rangeText(first, last)}`;
  if (bad === 0) return good;
  return `${good}; ${countOf(bad, `${unit.one} has`, `${unit.many} have`)} errors`;
}
