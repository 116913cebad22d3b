import type { QuestionDocument } from '../../../store';
import type { CheckedRow, Duplicate, DuplicateCheck, PlannedRow } from '../transfer/bankImport';
import { planImport, validQuestions } from '../transfer/bankImport';
import { countOf, questionCount, rangeText } from '../../../shared/countText';

/** How the preview names a place in the file: a CSV's rows, a JSON list's entries. */
export interface FileUnit {
  title: string;
  one: string;
  many: string;
}

export const csvUnit: FileUnit = { title: 'Row', one: 'row', many: 'rows' };
export const jsonUnit: FileUnit = { title: 'Entry', one: 'entry', many: 'entries' };

/** A file read and checked, waiting for the bank's numbers and duplicates. */
export interface ReadFile {
  fileName: string;
  unit: FileUnit;
  rows: CheckedRow[];
  firstNumber: number;
}

/** A read file, as the preview shows it and the import writes it. */
export interface ImportPlan {
  fileName: string;
  unit: FileUnit;
  /** Each row of the file beside what it becomes, in file order. */
  entries: PlannedRow[];
  questions: QuestionDocument[];
  /** Rows repeating a question of the bank or an earlier row. */
  duplicates: number;
  /** Whether those are imported too. */
  keepsDuplicates: boolean;
}

export function planOf({ fileName, unit, rows, firstNumber }: ReadFile, check: DuplicateCheck): ImportPlan {
  const entries = planImport(rows, firstNumber, check);
  return {
    fileName,
    unit,
    entries,
    questions: validQuestions(entries),
    duplicates: entries.filter((entry) => entry.duplicate).length,
    keepsDuplicates: check.keep,
  };
}

/** "Already in the bank as Q7", "Twice in the file, as row 3". */
export function duplicateText(duplicate: Duplicate, unit: FileUnit): string {
  return 'inBank' in duplicate
    ? `Already in the bank as Q${duplicate.inBank}`
    : `Twice in the file, as ${unit.one} ${duplicate.inFile}`;
}

/** For example "38 questions will be imported as 43–80; 2 duplicates left out; 2 rows have errors". */
export function importSummary({ unit, entries, questions, duplicates, keepsDuplicates }: ImportPlan): string {
  const left = keepsDuplicates ? 0 : duplicates;
  const bad = entries.length - questions.length - left;
  const first = questions[0]?.id;
  const last = questions[questions.length - 1]?.id;
  const parts = [
    first === undefined
      ? 'No question can be imported'
      : `${questionCount(questions.length)} will be imported as ${rangeText(first, last)}`,
  ];
  if (duplicates > 0)
    parts.push(
      keepsDuplicates
        ? `${countOf(duplicates, 'duplicate', 'duplicates')} among them`
        : `${countOf(duplicates, 'duplicate', 'duplicates')} left out`,
    );
  if (bad > 0) parts.push(`${countOf(bad, `${unit.one} has`, `${unit.many} have`)} errors`);
  return parts.join('; ');
}
