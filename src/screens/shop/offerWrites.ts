import { Navigation } from '../../navigation/Navigation';
import { deleteOffer as deleteStoredOffer, replaceOffer, type ListedOffer } from '../../store';
import { offerName } from './storedOffers';

/**
 * Stores the amounts as typed, as the whole offer, and waits for the store's answer:
 * resolves to why it was not saved, in words for the administrator, or undefined once saved.
 */
export async function saveOfferChanges(id: string, coins: string, lives: string): Promise<string | undefined> {
  const result = await replaceOffer(id, { coinforlives: coins, lives });
  switch (result.outcome) {
    case 'stored':
      return result.value === 'gone'
        ? 'The offer was not saved: it was deleted meanwhile, perhaps on another device.'
        : undefined;
    case 'unknown':
      return `Whether the offer was saved is not known: ${result.reason}. Check the stored offers once online.`;
    default:
      return `The offer was not saved: ${result.reason}.`;
  }
}

/** Deletes without waiting (offline it waits on the device); a refusal, which can come later, is told in a snackbar. */
export function deleteOffer(offer: ListedOffer) {
  const failure = `The offer ${offerName(offer)} was not deleted`;
  void deleteStoredOffer(offer.id).then((result) => {
    if (result.outcome !== 'stored') Navigation.snackbar(`${failure}: ${result.reason}`);
  });
  Navigation.snackbar('Offer deleted');
}
