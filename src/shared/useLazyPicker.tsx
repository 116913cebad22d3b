import { useCallback, useRef, useState, type ComponentType } from 'react';

/** What a picker dialog tells when it closes: the value picked, or undefined when dismissed. */
interface Settling<T> {
  onSettled: (picked: T | undefined) => void;
}

interface OpenPicker<P, T> {
  Dialog: ComponentType<P & Settling<T>>;
  props: P;
  settle: (picked: T | undefined) => void;
}

/**
 * A modal picker whose code `load` fetches at its first opening (`load` must be stable). One
 * at a time: a second ask while one is loading or open opens nothing more.
 */
export function useLazyPicker<P extends object, T>(load: () => Promise<ComponentType<P & Settling<T>>>) {
  const [open, setOpen] = useState<OpenPicker<P, T> | null>(null);
  const busy = useRef(false);

  const pick = useCallback(
    (props: P, onSettled: (picked: T | undefined) => void, onFailed: (error: unknown) => void) => {
      if (busy.current) return;
      busy.current = true;
      load().then(
        (Dialog) =>
          setOpen({
            Dialog,
            props,
            settle: (picked) => {
              busy.current = false;
              setOpen(null);
              onSettled(picked);
            },
          }),
        (error: unknown) => {
          busy.current = false;
          onFailed(error);
        },
      );
    },
    [load],
  );

  const dialog = open && <open.Dialog {...open.props} onSettled={open.settle} />;
  return { pick, dialog };
}
