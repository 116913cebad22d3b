import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import { useBackLayer } from '../../navigation/backLayers';
import { deleteRequest, type RequestTarget } from './payoutActions';

/** Names the request before it goes for good, with its status. */
export function DeleteRequestDialog({ target, onClose }: { target: RequestTarget; onClose: () => void }) {
  // The phone's back action closes the dialog, not the page under it.
  useBackLayer(true, onClose);
  const remove = () => {
    deleteRequest(target);
    onClose();
  };
  return (
    <Dialog open onClose={onClose} aria-labelledby="delete-request-title" aria-describedby="delete-request-text">
      <DialogTitle id="delete-request-title" sx={{ overflowWrap: 'anywhere' }}>
        {`Delete the request of ${target.name} for ৳ ${target.money}?`}
      </DialogTitle>
      <DialogContent>
        <DialogContentText id="delete-request-text">It is gone for good.</DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button variant="text" onClick={onClose} sx={{ minHeight: 48 }}>
          Cancel
        </Button>
        <Button variant="text" color="error" onClick={remove} sx={{ minHeight: 48 }}>
          Delete
        </Button>
      </DialogActions>
    </Dialog>
  );
}
