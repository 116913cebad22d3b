import Paper from '@mui/material/Paper';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import type { QueryDocumentSnapshot } from 'firebase/firestore';
import { ErrorPlaceholder } from '../../shared/ErrorPlaceholder';
import { textForm } from '../../shared/textForm';
import { Fields, readField, readStoredField } from '../../store';

interface PaymentRequestCardModel {
  name: string;
  money: string;
  location: string;
  wallet: string;
}

export function paymentRequestCardModel(request: QueryDocumentSnapshot): PaymentRequestCardModel {
  const name = readField(request, Fields.paymentrequests.name);
  if (typeof name !== 'string')
    throw new TypeError(`${request.ref.path}: "name" holds ${name === null ? 'null' : typeof name}, not text`);
  return {
    name,
    money: textForm(readStoredField(request, Fields.paymentrequests.money)),
    location: textForm(readStoredField(request, Fields.paymentrequests.location)),
    wallet: textForm(readStoredField(request, Fields.paymentrequests.wallet)),
  };
}

// A snapshot never changes, so each is read (and a failure logged) once, however often
// the list redraws or scrolls it back into view.
const built = new WeakMap<QueryDocumentSnapshot, PaymentRequestCardModel | undefined>();

function buildOnce(request: QueryDocumentSnapshot): PaymentRequestCardModel | undefined {
  if (built.has(request)) return built.get(request);
  let card: PaymentRequestCardModel | undefined;
  try {
    card = paymentRequestCardModel(request);
  } catch (error) {
    console.error('A payment request cannot be shown:', error);
  }
  built.set(request, card);
  return card;
}

export function PaymentRequestCard({ request }: { request: QueryDocumentSnapshot }) {
  const card = buildOnce(request);
  if (!card) return <ErrorPlaceholder />;
  return (
    <Paper component="article" variant="request">
      <Stack direction="row" spacing={1} sx={{ justifyContent: 'space-between' }}>
        <Typography sx={{ fontWeight: 600 }}>{card.name}</Typography>
        <Typography sx={{ fontWeight: 600, whiteSpace: 'nowrap' }}>{`৳ ${card.money}`}</Typography>
      </Stack>
      <Typography variant="body2" color="text.secondary">{`Location: ${card.location}`}</Typography>
      <Typography variant="body2">{`Wallet: ${card.wallet}`}</Typography>
    </Paper>
  );
}
