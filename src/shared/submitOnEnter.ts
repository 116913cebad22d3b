import type { KeyboardEvent } from 'react';

// The inputs that hold one line of typed text; Enter on a button or a read-only input (the time
// input opens its picker) keeps its own meaning.
const ONE_LINE_TYPES = new Set(['text', 'search', 'url', 'email', 'tel', 'number']);

/**
 * For a form container's keydown: Enter in one of its one-line inputs submits the form, as a
 * keyboard expects. A dialog opened from the form is drawn elsewhere in the page and keeps its
 * Enter for its own form.
 */
export function submitOnEnter(event: KeyboardEvent<HTMLElement>, submit: () => void) {
  const { target } = event;
  if (event.key !== 'Enter' || event.defaultPrevented || event.nativeEvent.isComposing) return;
  if (!(target instanceof HTMLInputElement) || target.readOnly || !ONE_LINE_TYPES.has(target.type)) return;
  if (!event.currentTarget.contains(target)) return;
  event.preventDefault();
  submit();
}
