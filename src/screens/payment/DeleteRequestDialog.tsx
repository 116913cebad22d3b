import { useBackLayer } from '../../navigation/backLayers';
import { ConfirmDialog } from '../../shared/ConfirmDialog';
import { OutsideText } from './OutsideText';
import { deleteRequest, type RequestTarget } from './payoutActions';

/** Names the request before it goes for good, with its status. */
export function DeleteRequestDialog({ target, onClose }: { target: RequestTarget; onClose: () => void }) {
  // The phone's back action closes the dialog, not the page under it.
  useBackLayer(true, onClose);
  return (
    <ConfirmDialog
      open
      title={
        <>
          {'Delete the request of '}
          <OutsideText text={target.name} />
          {' for ৳ '}
          <OutsideText text={target.money} />?
        </>
      }
      text="It is gone for good."
      cancelLabel="Cancel"
      confirmLabel="Delete"
      onCancel={onClose}
      onConfirm={() => {
        deleteRequest(target);
        onClose();
      }}
    />
  );
}
