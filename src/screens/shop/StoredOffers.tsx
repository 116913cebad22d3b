/*
 * Shows the stored offers as a live list and runs the two dialogs that change them. Stream data is
 * sorted, then drawn as editable rows or, for documents that cannot be shown, as rows with
 * deletion alone. The offer being edited and the one being deleted are held in state here, apart
 * from the stream, so an open dialog keeps its offer even when the list changes beneath it.
 */
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { useId, useMemo, useState } from 'react';
import { useBackLayer } from '../../navigation/backLayers';
import { ConfirmDialog } from '../../shared/ConfirmDialog';
import { toAsciiDigits } from '../../shared/digits';
import { SectionCard } from '../../shared/SectionCard';
import { StreamError } from '../../shared/StreamError';
import { useLiveStream } from '../../shared/useLiveStream';
import { useTextHolder } from '../../shared/useTextHolder';
import { EditOfferDialog } from './EditOfferDialog';
import { OfferRow } from './OfferRow';
import { deleteOffer } from './offerWrites';
import { isShown, watchOffers, type ListedOffer, type ShownOffer } from '../../store';
import { inListOrder, offerName } from './storedOffers';
import { UnreadableOfferRow } from './UnreadableOfferRow';

interface OfferListProps {
  /** Undefined until the store has answered. */
  offers: readonly ListedOffer[] | undefined;
  labelledBy: string;
  onEdit: (offer: ShownOffer) => void;
  /**
   * Wider than onEdit on purpose: an unreadable offer has no amounts to put in the inputs, but it
   * still has an ID to delete by.
   */
  onDelete: (offer: ListedOffer) => void;
}

function OfferList({ offers, labelledBy, onEdit, onDelete }: OfferListProps) {
  if (!offers) return <CircularProgress aria-label="Loading the stored offers" sx={{ alignSelf: 'center' }} />;
  if (offers.length === 0) return <Typography sx={{ color: 'text.secondary' }}>No offers stored yet</Typography>;
  return (
    <Box
      component="ul"
      aria-labelledby={labelledBy}
      sx={{ listStyle: 'none', m: 0, p: 0, '& > li + li': { borderTop: 1, borderColor: 'divider' } }}
    >
      {offers.map((offer) =>
        isShown(offer) ? (
          <OfferRow key={offer.id} offer={offer} onEdit={onEdit} onDelete={onDelete} />
        ) : (
          <UnreadableOfferRow key={offer.id} offer={offer} onDelete={onDelete} />
        ),
      )}
    </Box>
  );
}

/** The offers in the store now, live, each to edit or delete. */
export function StoredOffers() {
  const stream = useLiveStream(watchOffers);
  // While there is no data, undefined passes straight through, which gives the loading circle and
  // a heading without a count. An empty array is truthy, so it gives "Stored offers (0)".
  const offers = useMemo(() => stream.data && inListOrder(stream.data), [stream.data]);
  const headingId = useId();
  // The edit dialog's inputs, filled with the offer's amounts as it opens.
  const coins = useTextHolder(toAsciiDigits);
  const lives = useTextHolder(toAsciiDigits);
  const [editing, setEditing] = useState<ShownOffer>();
  const [deleting, setDeleting] = useState<ListedOffer>();
  const stopDeleting = () => setDeleting(undefined);
  // The back action drops the question while one is open. The edit dialog registers its own layer,
  // so none is added for it here.
  useBackLayer(deleting !== undefined, stopDeleting);

  // The holders outlive the dialog, so they are refilled at each opening; otherwise text abandoned
  // in an earlier edit would show up under another offer.
  const startEditing = (offer: ShownOffer) => {
    coins.set(offer.coins);
    lives.set(offer.lives);
    setEditing(offer);
  };
  // The question closes at once, as deleteOffer does not wait for the store and reports a refusal
  // itself.
  const confirmDeleting = () => {
    if (deleting) deleteOffer(deleting);
    stopDeleting();
  };

  return (
    <SectionCard heading={offers ? `Stored offers (${offers.length})` : 'Stored offers'} headingId={headingId}>
      {stream.error ? (
        <StreamError what="The stored offers" error={stream.error} />
      ) : (
        <OfferList offers={offers} labelledBy={headingId} onEdit={startEditing} onDelete={setDeleting} />
      )}
      {editing && <EditOfferDialog offer={editing} coins={coins} lives={lives} onClose={() => setEditing(undefined)} />}
      {deleting && (
        <ConfirmDialog
          open
          title={`Delete the offer ${offerName(deleting)}?`}
          text="It is gone for good."
          cancelLabel="Cancel"
          confirmLabel="Delete"
          onCancel={stopDeleting}
          onConfirm={confirmDeleting}
        />
      )}
    </SectionCard>
  );
}
