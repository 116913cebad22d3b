import { collection, doc, getDocFromServer, runTransaction, type QueryDocumentSnapshot } from 'firebase/firestore';
import { deviceStore } from './clients';
import { queueRecordedWrite, recordChange } from './history';
import { Collections, Fields, type ShopOffer } from './layout';
import { readStoredField } from './storedKind';
import { textForm } from './textForm';
import { watchCollectionAs } from './watch';
import { sendNow } from './writePolicy';

/** An offer with both amounts in the text form of what is stored. */
export interface ShownOffer {
  id: string;
  coins: string;
  lives: string;
}

/** A document of the shop that cannot be shown as an offer, and why. */
export interface UnreadableOffer {
  id: string;
  problem: string;
}

export type ListedOffer = ShownOffer | UnreadableOffer;

export function isShown(offer: ListedOffer): offer is ShownOffer {
  return 'coins' in offer;
}

type AmountReading = { text: string } | { problem: string };

/** One amount as text; a missing field or a map, list and the like cannot be shown as an amount. */
function readAmount(offer: QueryDocumentSnapshot, field: string, named: string): AmountReading {
  if (!(field in offer.data())) return { problem: `it has no ${named}` };
  const stored = readStoredField(offer, field);
  if (stored.kind === 'other') return { problem: `its ${named} is not a single value` };
  return { text: textForm(stored) };
}

function readOffer(offer: QueryDocumentSnapshot): ListedOffer {
  const coins = readAmount(offer, Fields.shop.coinForLives, 'coin amount');
  const lives = readAmount(offer, Fields.shop.lives, 'lives amount');
  if ('text' in coins && 'text' in lives) return { id: offer.id, coins: coins.text, lives: lives.text };
  const problems = [coins, lives].flatMap((reading) => ('problem' in reading ? [reading.problem] : []));
  return { id: offer.id, problem: problems.join(', and ') };
}

/** Every document of the shop, live, in the order the store delivers them. */
export const watchOffers = watchCollectionAs(Collections.shop, (snapshot) => snapshot.docs.map(readOffer));

const offerFields = (offer: ShopOffer): ShopOffer => ({
  [Fields.shop.coinForLives]: offer.coinforlives,
  [Fields.shop.lives]: offer.lives,
});

/** Adds the offer under an auto ID made on the device, recorded; offline it waits there. */
export function addOffer(offer: ShopOffer) {
  return queueRecordedWrite('offer', doc(collection(deviceStore(), Collections.shop)), 'create', offerFields(offer));
}

/** Deletes the offer, recorded; offline it waits on the device. */
export function deleteOffer(id: string) {
  return queueRecordedWrite('offerDeletion', doc(deviceStore(), Collections.shop, id), 'delete', null);
}

/** What a replacement found: the offer replaced, or gone (deleted meanwhile), so not brought back. */
export type OfferReplacement = 'replaced' | 'gone';

/**
 * Replaces the whole offer in one transaction, sent now, if it is still there: an edit never
 * recreates an offer deleted meanwhile. A lost reply is settled by reading the offer back.
 */
export function replaceOffer(id: string, offer: ShopOffer) {
  const db = deviceStore();
  const ref = doc(db, Collections.shop, id);
  const fields = offerFields(offer);
  return sendNow<OfferReplacement>(
    () =>
      runTransaction(db, async (transaction) => {
        const stored = await transaction.get(ref);
        if (!stored.exists()) return 'gone';
        transaction.set(ref, fields);
        recordChange(db, transaction, {
          path: ref.path,
          action: 'update',
          before: stored.data(),
          after: { ...fields },
        });
        return 'replaced';
      }),
    async () => {
      const stored = (await getDocFromServer(ref)).data();
      if (stored === undefined) return { value: 'gone' };
      const same =
        Object.keys(stored).length === 2 &&
        stored[Fields.shop.coinForLives] === fields.coinforlives &&
        stored[Fields.shop.lives] === fields.lives;
      return same ? { value: 'replaced' } : undefined;
    },
  );
}
