import type { Amount } from './amount';
import { isCountedAmount } from './paymentRequests';
import type { OwnChange, ServerFigures, Standing, StateFigures } from './payoutFigures';
import type { PayoutRow, PayoutState } from './payoutStatus';

export type PayoutFilter = 'open' | 'paid' | 'rejected' | 'all';

/** What the desk tells of the requests under one filter. */
export interface PayoutTally {
  requests: number;
  /** Of the amounts within 0 to 1,000,000,000. */
  sum: number;
  /** Text, a flag, null, NaN or an infinity. */
  notNumbers: number;
  /** Numbers outside 0 to 1,000,000,000: counted apart, never summed. */
  outside: number;
  /** Among the requests read so far. */
  unreadable: number;
  /**
   * Paid and rejected: marks that recorded no amount, whose requests are not read, so their
   * amounts are in none of the figures. Open: the same marks, whose amounts the open figures
   * cannot leave out.
   */
  unrecorded: number;
}

const empty = (): PayoutTally => ({ requests: 0, sum: 0, notNumbers: 0, outside: 0, unreadable: 0, unrecorded: 0 });

/** Adds (or, with -1, takes away) one request's amount under its kind. */
function countAmount(tally: PayoutTally, amount: Amount | undefined, sign: 1 | -1) {
  if (isCountedAmount(amount)) tally.sum += sign * Number(amount);
  else if (amount === undefined) tally.notNumbers += sign;
  else tally.outside += sign;
}

function moveStanding(figures: Record<PayoutState, StateFigures>, standing: Standing, sign: 1 | -1) {
  if (standing.state === 'open') return;
  const state = figures[standing.state];
  state.count += sign;
  if (standing.recorded !== undefined) {
    state.recorded += sign;
    state.sum += sign * standing.recorded;
  }
}

/**
 * The figures of each filter: the database's counts, with this device's changes it may not
 * hold yet, and with what the requests read so far tell that the counts cannot (which ones
 * cannot be shown, and the amounts of marks that recorded none).
 */
export function tallyPayouts(
  server: ServerFigures,
  ownChanges: ReadonlyMap<string, OwnChange>,
  loaded: Iterable<PayoutRow>,
): Record<PayoutFilter, PayoutTally> {
  const states = { paid: { ...server.paid }, rejected: { ...server.rejected } };
  for (const { from, to } of ownChanges.values()) {
    moveStanding(states, from, -1);
    moveStanding(states, to, 1);
  }
  const { requests } = server;
  const all: PayoutTally = {
    ...empty(),
    requests: requests.count,
    sum: requests.sum,
    notNumbers: requests.count - requests.numbers,
    outside: requests.numbers - requests.counted,
  };
  const marked = (state: PayoutState): PayoutTally => ({
    ...empty(),
    requests: states[state].count,
    sum: states[state].sum,
    unrecorded: states[state].count - states[state].recorded,
  });
  const byState = { paid: marked('paid'), rejected: marked('rejected') };

  for (const { request, status } of loaded) {
    const tally = status && byState[status.state];
    if (request.kind === 'unreadable') {
      countAmount(all, request.amount, -1);
      all.unreadable++;
      if (tally) {
        if (status.recorded === undefined) tally.unrecorded--;
        else tally.sum -= status.recorded;
        tally.unreadable++;
      }
    } else if (tally && status.recorded === undefined) {
      tally.unrecorded--;
      countAmount(tally, request.amount, 1);
    }
  }

  // Figures read a moment before a change seen in a list can trail it; none goes below zero.
  const open = empty();
  for (const key of Object.keys(open) as (keyof PayoutTally)[]) {
    if (key !== 'unrecorded') open[key] = all[key] - byState.paid[key] - byState.rejected[key];
  }
  open.unrecorded = byState.paid.unrecorded + byState.rejected.unrecorded;
  const tallies = { open, ...byState, all };
  for (const tally of Object.values(tallies)) {
    for (const key of Object.keys(tally) as (keyof PayoutTally)[]) {
      if (key !== 'sum') tally[key] = Math.max(0, tally[key]);
    }
  }
  return tallies;
}
