import { createContext } from 'react';

/** What asks before an editor's unsaved text is lost: it runs `then` at once, or once the administrator discards. */
export type LeaveCheck = (then: () => void) => void;

/**
 * An editor shown in a pane beside a list rather than on a page of its own: closing it closes
 * the pane, and the pane's owner asks the editor's check before it shows something else there.
 */
export interface EditorPane {
  /** Closes the pane at once. */
  close: () => void;
  /** The editor in the pane hands over its check, and takes it back (undefined) as it goes. */
  setCheck: (check: LeaveCheck | undefined) => void;
  /** Runs `then` once the editor in the pane, if any, let its text go. */
  afterCheck: (then: () => void) => void;
}

export const EditorPaneContext = createContext<EditorPane | undefined>(undefined);
