import { searchForm } from '../../shared/searchText';

/**
 * What two questions share when one is a copy of the other: the trimmed question and
 * options, case, accents and digit script aside. The options in any order, since the
 * same choices shuffled ask the same question.
 */
export function duplicateKey(question: string, options: readonly string[]): string {
  const form = (text: string) => searchForm(text.trim());
  return [form(question), ...options.map(form).sort()].join('\u0000');
}
