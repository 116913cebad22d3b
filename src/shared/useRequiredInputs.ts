import { useState } from 'react';
import type { TextHolder } from './useTextHolder';

const REQUIRED_MARK = 'Required';

/**
 * The inputs a save needs filled, by name. The save asks `allFilled`, which marks every one
 * empty at that moment; `mark` gives an input's mark, shown until the input has text.
 */
export function useRequiredInputs<Name extends string>(inputs: Record<Name, TextHolder>) {
  const [emptyAtSave, setEmptyAtSave] = useState<readonly Name[]>([]);
  const names = Object.keys(inputs) as Name[];
  return {
    allFilled: (): boolean => {
      const empty = names.filter((name) => inputs[name].current() === '');
      setEmptyAtSave(empty);
      return empty.length === 0;
    },
    mark: (name: Name): string | undefined =>
      emptyAtSave.includes(name) && inputs[name].text === '' ? REQUIRED_MARK : undefined,
  };
}
