import { useCallback, useRef, type RefCallback } from 'react';

/** A field of the editor's form that can take the focus: an option field by its key. */
export type FieldName = 'question' | 'answer' | 'image' | number;

export interface FieldFocus {
  /** The ref that registers the element standing for `name`. */
  refFor: (name: FieldName) => RefCallback<HTMLElement>;
  /** Focuses `name` now, or as soon as it is drawn (a field just added). */
  focus: (name: FieldName) => void;
}

// A page covered by another one keeps its fields, but the focus belongs to the page on top.
function focusElement(element: HTMLElement) {
  if (element.isConnected && !element.closest('[inert]')) element.focus();
}

/** Where the editor sends the keyboard's focus, so it never falls to the page's body. */
export function useFieldFocus(): FieldFocus {
  const elements = useRef(new Map<FieldName, HTMLElement>());
  const refs = useRef(new Map<FieldName, RefCallback<HTMLElement>>());
  const wanted = useRef<FieldName>(undefined);

  const refFor = useCallback((name: FieldName) => {
    let ref = refs.current.get(name);
    if (!ref) {
      ref = (element) => {
        if (!element) {
          elements.current.delete(name);
          return;
        }
        elements.current.set(name, element);
        if (wanted.current === name) {
          wanted.current = undefined;
          focusElement(element);
        }
      };
      refs.current.set(name, ref);
    }
    return ref;
  }, []);

  const focus = useCallback((name: FieldName) => {
    const element = elements.current.get(name);
    wanted.current = element ? undefined : name;
    if (element) focusElement(element);
  }, []);

  return { refFor, focus };
}
