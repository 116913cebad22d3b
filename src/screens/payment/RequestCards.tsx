import Box from '@mui/material/Box';
import type { QueryDocumentSnapshot } from 'firebase/firestore';
import { Virtuoso } from 'react-virtuoso';
import { PaymentRequestCard } from './PaymentRequestCard';

/** Cards only for the requests in view, however long the list. */
export default function RequestCards({ requests }: { requests: QueryDocumentSnapshot[] }) {
  return (
    <Virtuoso
      style={{ height: '100%' }}
      data={requests}
      computeItemKey={(_index, request) => request.ref.path}
      itemContent={(_index, request) => (
        <Box sx={{ px: 2, pb: 1.5 }}>
          <PaymentRequestCard request={request} />
        </Box>
      )}
    />
  );
}
