import { useCallback, useMemo, useRef, useState } from 'react';
import { toAsciiDigits } from './digits';

/** The editable text behind one input: keeps the current text and can clear it. */
export interface TextHolder {
  readonly text: string;
  /** The text now, also from a callback that outlived the render that made it. */
  current: () => string;
  set: (text: string) => void;
  clear: () => void;
}

const unfiltered = (text: string) => text;

/** `initial`: the text the input starts with, as when it edits what is stored. */
export function useTextHolder(filter: (text: string) => string = unfiltered, initial = ''): TextHolder {
  const [text, setText] = useState(initial);
  const latest = useRef(initial);
  const set = useCallback(
    (next: string) => {
      latest.current = filter(next);
      setText(latest.current);
    },
    [filter],
  );
  return useMemo(() => ({ text, current: () => latest.current, set, clear: () => set('') }), [text, set]);
}

/** Only digits get in, typed or pasted: ASCII ones as they are, Bengali ones as the same ASCII digits. */
export function digitsOnly(text: string): string {
  return toAsciiDigits(text).replace(/[^0-9]/g, '');
}
