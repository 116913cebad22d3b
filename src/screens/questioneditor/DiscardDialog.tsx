/*
 * Shows the discard guard's pending question as a confirmation: cancelling calls its keep,
 * confirming its discard. The page supplies the wording.
 */
import { ConfirmDialog } from '../../shared/ConfirmDialog';
import type { useDiscardGuard } from './useDiscardGuard';

interface DiscardDialogProps {
  discard: ReturnType<typeof useDiscardGuard>;
  title: string;
  text: string;
}

/** The guard's question before unsaved text goes with the page. */
export function DiscardDialog({ discard, title, text }: DiscardDialogProps) {
  return (
    <ConfirmDialog
      open={discard.asking}
      title={title}
      text={text}
      cancelLabel="Keep editing"
      confirmLabel="Discard"
      onCancel={discard.keep}
      onConfirm={discard.discard}
    />
  );
}
