import type { QueryDocumentSnapshot } from 'firebase/firestore';
import { textForm, Fields, readField, readStoredField } from '../../store';
import { amountOf, type Amount } from '../../store';

export interface PaymentRequestModel {
  name: string;
  money: string;
  /** Undefined when the money is no number, so it is neither summed nor held against the threshold. */
  amount: Amount | undefined;
  location: string;
  wallet: string;
}

function paymentRequestModel(request: QueryDocumentSnapshot): PaymentRequestModel {
  const name = readField(request, Fields.paymentrequests.name);
  if (typeof name !== 'string')
    throw new TypeError(`${request.ref.path}: "name" holds ${name === null ? 'null' : typeof name}, not text`);
  const money = readStoredField(request, Fields.paymentrequests.money);
  return {
    name,
    money: textForm(money),
    amount: amountOf(money),
    location: textForm(readStoredField(request, Fields.paymentrequests.location)),
    wallet: textForm(readStoredField(request, Fields.paymentrequests.wallet)),
  };
}

// A snapshot never changes, so each is read (and a failure logged) once, however often
// the list redraws, scrolls it back into view or sums it up.
const built = new WeakMap<QueryDocumentSnapshot, PaymentRequestModel | undefined>();

/** The request as the card shows it, or undefined when it cannot be shown. */
export function requestModelOnce(request: QueryDocumentSnapshot): PaymentRequestModel | undefined {
  if (built.has(request)) return built.get(request);
  let model: PaymentRequestModel | undefined;
  try {
    model = paymentRequestModel(request);
  } catch (error) {
    console.error('A payment request cannot be shown:', error);
  }
  built.set(request, model);
  return model;
}
