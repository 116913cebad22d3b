import { useEffect, useRef, type RefObject } from 'react';

// Every mounted form, with whether it holds typed text not yet saved.
const forms = new Set<RefObject<boolean>>();

/** Tells the app, for as long as the calling form is mounted, whether it holds unsaved text. */
export function useUnsavedInput(hasUnsaved: boolean) {
  const unsaved = useRef(hasUnsaved);
  useEffect(() => {
    unsaved.current = hasUnsaved;
  }, [hasUnsaved]);
  useEffect(() => {
    forms.add(unsaved);
    return () => {
      forms.delete(unsaved);
    };
  }, []);
}

/** Whether any form on any page or tab holds typed text that was not saved, asked before it would be lost. */
export function hasUnsavedInput(): boolean {
  return [...forms].some((form) => form.current);
}
