import { Navigation } from '../../navigation/Navigation';
import { failureReason } from '../../shared/failureReason';
import { Collections, Fields, deleteDocument, replaceIfPresent } from '../../store';
import { offerName, type ListedOffer } from './storedOffers';

/**
 * Stores the amounts as typed, as the whole offer, and waits for the store's answer:
 * resolves to why it was not saved, in words for the administrator, or undefined once saved.
 */
export async function saveOfferChanges(id: string, coins: string, lives: string): Promise<string | undefined> {
  try {
    const saved = await replaceIfPresent(Collections.shop, id, {
      [Fields.shop.coinForLives]: coins,
      [Fields.shop.lives]: lives,
    });
    return saved ? undefined : 'The offer was not saved: it was deleted meanwhile, perhaps on another device.';
  } catch (error) {
    console.warn('The offer was not saved:', error);
    return `The offer was not saved: ${failureReason(error)}.`;
  }
}

/** Deletes without waiting (offline it waits on the device); a refusal, which can come later, is told in a snackbar. */
export function deleteOffer(offer: ListedOffer) {
  const failure = `The offer ${offerName(offer)} was not deleted`;
  deleteDocument(Collections.shop, offer.id).catch((error: unknown) => {
    console.warn(`${failure}:`, error);
    Navigation.snackbar(`${failure}: ${failureReason(error)}`);
  });
  Navigation.snackbar('Offer deleted');
}
