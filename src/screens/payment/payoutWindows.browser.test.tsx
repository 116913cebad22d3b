/*
 * Checks the payout desk where it holds only part of the data or loses touch with the store:
 * replies and commits go missing, the network is cut, rules refuse a read, and lists run far past
 * one window. Requests get zero-padded IDs and amounts derived from their index, so totals and
 * window borders can be worked out by hand. The counter of received documents keeps running across
 * tests, so its users take a value first and compare the difference. Interruptions are ended in
 * finally blocks, as they act on the connection and not on one test.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { commands, page, userEvent } from 'vitest/browser';
import { parse } from 'papaparse';
import { takeConsoleErrors } from '../../../test/consoleErrors';
import { nextDownload } from '../../../test/downloads';
import { OPEN_RULES } from '../../../test/emulatorRest';
import {
  PayoutHarness,
  card,
  chip,
  chipLabels,
  marked as markedBy,
  request,
  scrollerOf,
  signInPayoutAdministrator,
  snackbar,
  storedStatus,
  totalLine,
} from '../../../test/payoutDesk';
import { renderPage } from '../../../test/render';
import { seedInSteps } from '../../../test/seedInSteps';
import { testProjectId as project } from '../../../test/testProject';
import { payoutDocumentsReceived } from '../../store';

const ADMIN = signInPayoutAdministrator();
/**
 * The marks compared here carry no note, so only the state and the amount vary.
 */
const marked = (state: string, money: number) => markedBy(ADMIN, state, '', money);
/**
 * Looked up in the whole page, so its absence means that no card shown is still waiting.
 */
const waitingSign = () => page.getByText('Waiting for the connection');
// A test that fails before it restores its own spy would otherwise leave links dead for whatever
// runs next.
afterEach(() => vi.restoreAllMocks());

/** Requests r000000, r000001, ... with these amounts, named Player 0, Player 1, ... */
const players = (count: number, money: (index: number) => unknown = (index) => index) =>
  Array.from({ length: count }, (_, index) => ({
    __id: `r${String(index).padStart(6, '0')}`,
    ...request(`Player ${index}`, money(index)),
  }));

/** Statuses of the requests r000000 ... as another device records them, with the amount. */
const paidStatuses = (from: number, count: number, money?: (index: number) => number) =>
  Array.from({ length: count }, (_, offset) => ({
    __id: `r${String(from + offset).padStart(6, '0')}`,
    state: 'paid',
    at: null,
    by: 'grace@example.com',
    note: '',
    ...(money && { money: money(from + offset) }),
  }));

/** Lets the store's own offline warnings through; any other console.error still fails the test. */
function takeOfflineErrors() {
  // The remaining lines are compared as a list, not counted, so that a failure prints them.
  const unexpected = takeConsoleErrors().filter((line) => !line.includes('Could not reach Cloud Firestore backend'));
  expect(unexpected).toEqual([]);
}

// First in the file: the page's Write stream must open after the reply loss is set up, and
// it opens with the page's first write.
describe('a mark whose reply is lost', () => {
  test('ends stored once, with no message but its own, and its card loses the waiting sign', async () => {
    await commands.outsideSeed(project, 'paymentrequests', [{ __id: 'a', ...request('Ada', 250) }]);
    await renderPage(<PayoutHarness />);
    await expect.poll(chipLabels).toEqual(['Open 1', 'Paid 0', 'Rejected 0', 'All 1']);
    // Exactly one reply is to be lost. The closing call with false returns how many were, and the
    // 1 expected there proves that the loss took place; otherwise the test could pass on an
    // undisturbed mark.
    await commands.loseStoreWriteReplies(1);
    try {
      await userEvent.click(card('Ada').getByRole('button', { name: 'Mark paid' }));
      await expect.element(snackbar('Marked paid')).toBeVisible();
      await expect.poll(() => storedStatus('a')).toEqual(marked('paid', 250));
      // The paid request has left the Open list, so its card is looked for under All.
      await userEvent.click(chip('All'));
      await expect.element(card('Ada').getByText('Paid', { exact: true })).toBeVisible();
      await expect.element(waitingSign()).not.toBeInTheDocument();
    } finally {
      // The device's client sent the mark again after the lost reply; it stored the same status.
      expect(await commands.loseStoreWriteReplies(false)).toBe(1);
    }
    await expect.poll(chipLabels).toEqual(['Open 0', 'Paid 1', 'Rejected 0', 'All 1']);
    // The mark that was sent a second time must not be reported as a failure.
    expect(page.getByText(/was not marked paid/).query()).toBeNull();
  });
});

describe('offline', () => {
  test('a mark shows as Paid on its card and in the counts at once, waits for the connection, and is then stored', async () => {
    await commands.outsideSeed(project, 'paymentrequests', [
      { __id: 'a', ...request('Ada', 250) },
      { __id: 'b', ...request('Grace', 100) },
    ]);
    await renderPage(<PayoutHarness />);
    await expect.poll(chipLabels).toEqual(['Open 2', 'Paid 0', 'Rejected 0', 'All 2']);
    // Under All the card stays listed after the mark, so its new state and the waiting sign can be
    // read on it.
    await userEvent.click(chip('All'));
    await commands.cutStoreNetwork(true);
    try {
      await userEvent.click(card('Ada').getByRole('button', { name: 'Mark paid' }));
      await expect.element(card('Ada').getByText('Paid', { exact: true })).toBeVisible();
      await expect.element(card('Ada').getByText('Waiting for the connection')).toBeVisible();
      expect(card('Ada').getByRole('button', { name: 'Mark paid' }).query()).toBeNull();
      await expect.element(card('Ada').getByRole('button', { name: 'Reopen' })).toBeVisible();
      // Checked at once, without polling: the card already says Paid, and the counts must have
      // moved together with it.
      expect(chipLabels()).toEqual(['Open 1', 'Paid 1', 'Rejected 0', 'All 2']);
      // The mark moves 250 from open to paid, but All covers both, so the total stays 250 + 100.
      await expect.element(totalLine()).toHaveTextContent('৳ 350 in 2 requests');
      // Read from outside the page, so the cut connection does not matter here: nothing is stored
      // yet, and the page shows its own pending write.
      expect(await storedStatus('a')).toBeNull();
    } finally {
      await commands.cutStoreNetwork(false);
    }
    // The client needs time to connect again, hence the longer wait. The amount was taken along
    // with the mark, so it is stored although the mark was made offline.
    await expect.poll(() => storedStatus('a'), { timeout: 30_000 }).toEqual(marked('paid', 250));
    await expect.element(waitingSign(), { timeout: 30_000 }).not.toBeInTheDocument();
    await expect.poll(chipLabels).toEqual(['Open 1', 'Paid 1', 'Rejected 0', 'All 2']);
    takeOfflineErrors();
  });

  test('a deletion whose commit does not get through deletes nothing and says so, after reading back', async () => {
    await commands.outsideSeed(project, 'paymentrequests', [{ __id: 'a', ...request('Ada', 250) }]);
    await renderPage(<PayoutHarness />);
    await userEvent.click(card('Ada').getByRole('button', { name: 'Delete as spam' }));
    // Here the commit itself is dropped, not just its answer. A deletion does not wait for the
    // connection as a mark does, so it has to end in a message.
    await commands.interruptStoreCommits({ pass: 0, then: 'drop' });
    try {
      await userEvent.click(page.getByRole('dialog').getByRole('button', { name: 'Delete' }));
      await expect
        .element(snackbar('The request of Ada was not deleted: the database could not be reached'), {
          timeout: 30_000,
        })
        .toBeVisible();
    } finally {
      await commands.interruptStoreCommits(false);
    }
    expect(await commands.outsideIds(project, 'paymentrequests')).toEqual(['a']);
    await expect.element(card('Ada')).toBeVisible();
    takeOfflineErrors();
  });
});

describe('windows', () => {
  test('Open reads on past marked requests a budget at a time, and says how far it has looked', async () => {
    // The amounts equal the index, and the first 150 requests are paid, so the open ones are
    // r000150 to r000299 and begin only in the fourth window of 50.
    await commands.outsideSeed(project, 'paymentrequests', players(300));
    await commands.outsideSeed(
      project,
      'paymentstatus',
      paidStatuses(0, 150, (index) => index),
    );
    const before = payoutDocumentsReceived();
    await renderPage(<PayoutHarness />);
    await expect.poll(chipLabels).toEqual(['Open 150', 'Paid 150', 'Rejected 0', 'All 300']);
    // The first step stops at its budget, before it reaches the first open request.
    const looked = page.getByText(/^Looked through \d+ of 300 requests$/);
    await expect.element(looked).toBeVisible();
    // A step opens no window that could take it past 200 documents, the first window included.
    expect(payoutDocumentsReceived() - before).toBeLessThanOrEqual(200);
    // The texts are compared instead of a count, so a failure names the cards that should not be
    // there.
    expect(
      page
        .getByRole('article')
        .elements()
        .map((article) => article.textContent),
    ).toEqual([]);
    // The first step spent its budget on two windows, each of 50 requests and their 50 statuses.
    // This one passes the third window and reaches the fourth, where the first open request lies.
    await userEvent.click(page.getByRole('button', { name: 'Show more' }));
    await expect.element(card('Player 150')).toBeVisible();
    // The sum of the amounts 150 to 299 is (150 + 299) × 150 / 2 = 33,675. It covers all open
    // requests, although only part of them has been read as cards.
    await expect
      .element(totalLine())
      .toHaveTextContent(`৳ ${(((150 + 299) * 150) / 2).toLocaleString('en-US')} in 150`);
    // Four windows of requests with their statuses, not the collection.
    expect(payoutDocumentsReceived() - before).toBeLessThanOrEqual(4 * 100);
  });

  test('a window that fails says so in its place with Retry, and the windows beside it stay usable', async () => {
    // At 50 to a window, 80 requests make a full first window and a last one of 30.
    await commands.outsideSeed(project, 'paymentrequests', players(80));
    // The requests may be read only 50 at a time from a start, as the last window reads them.
    await commands.setStoreRules(
      project,
      `rules_version = '2';
service cloud.firestore { match /databases/{db}/documents {
  match /paymentrequests/{id} { allow list: if request.query.limit == 50; }
  match /paymentstatus/{id} { allow read, write: if true; }
  match /history/{id} { allow create: if true; }
} }`,
    );
    await renderPage(<PayoutHarness />);
    await userEvent.click(chip('All'));
    await expect.element(card('Player 0')).toBeVisible();
    // The totals are refused by these rules while the cards load, so a failure of one must not
    // take the other down.
    await expect.element(page.getByText(/^Totals could not be loaded: access was refused/)).toBeVisible();
    const scroller = scrollerOf(card('Player 0').element());
    // Scrolled again at each poll, because the list grows as the second window arrives and its end
    // moves further down.
    await expect
      .poll(() => {
        scroller.scrollTop = scroller.scrollHeight;
        return page.getByText('Player 79', { exact: true }).query() !== null;
      })
      .toBe(true);
    // A request added inside the first window pushes its last one out of its first 50, so the
    // window reads exactly its range instead, which these rules refuse.
    await commands.outsideSet(project, 'paymentrequests/r000010a', request('Late'));
    const failure = page.getByText('Payment requests could not be loaded: access was refused (permission-denied)');
    // The ID r000010a sorts between r000010 and r000011, so the first window's range now holds 51
    // requests. The list was left at its end, so it is scrolled to the top until the message in
    // that window's place is in the page.
    await expect
      .poll(() => {
        scroller.scrollTop = 0;
        return failure.query() !== null;
      })
      .toBe(true);
    // The failed window's cards give way to the message, while Player 50, the first of the second
    // window, is still there.
    expect(page.getByText('Player 0', { exact: true }).query()).toBeNull();
    await expect.element(card('Player 50')).toBeInTheDocument();
    // These rules still allow statuses and history entries to be written, so the mark can succeed
    // beside the failed window.
    await userEvent.click(card('Player 50').getByRole('button', { name: 'Mark paid' }));
    await expect.poll(() => storedStatus('r000050')).not.toBeNull();

    // Opened before Retry, which would otherwise run the same read into the same refusal.
    await commands.setStoreRules(project, OPEN_RULES);
    await userEvent.click(page.getByRole('button', { name: 'Retry' }));
    await expect.element(card('Player 0')).toBeVisible();
    expect(failure.query()).toBeNull();
    // The window now reads exactly its range, the added request with it.
    await expect
      .poll(() => {
        scroller.scrollTop += 200;
        return card('Late').query() !== null;
      })
      .toBe(true);
  });
});

describe('the figures', () => {
  // First case: the lowest 64-bit integer is left out, and four times 250 gives 1,000. Second:
  // NaN, the infinities, text, null and a boolean do not count as numbers, and '7' is not
  // converted. Third: both limits belong to the range, so 0 + 1,000,000,000 + 0.25 is summed,
  // while 1,000,000,000.5 and -0.01 are not. Requests left out of the sum still count as requests.
  test.each<{ money: Record<string, unknown>[]; total: string }>([
    {
      money: [{ integerValue: '-9223372036854775808' }, ...Array.from({ length: 4 }, () => ({ integerValue: '250' }))],
      total: '৳ 1,000 in 5 requests, 1 amount out of range',
    },
    {
      money: [
        { doubleValue: 'NaN' },
        { doubleValue: 'Infinity' },
        { doubleValue: '-Infinity' },
        { stringValue: '7' },
        { nullValue: null },
        { booleanValue: false },
      ],
      total: '৳ 0 in 6 requests, 6 amounts not numbers',
    },
    {
      money: [
        { integerValue: '0' },
        { integerValue: '1000000000' },
        { doubleValue: 1000000000.5 },
        { doubleValue: -0.01 },
        { doubleValue: 0.25 },
      ],
      total: '৳ 1,000,000,000.25 in 5 requests, 2 amounts out of range',
    },
  ])('only amounts from 0 to 1,000,000,000 are summed: $total', async ({ money, total }) => {
    // Written in typed form, so that the store receives exactly this kind of value, such as an
    // integer or a double, a NaN or a null.
    for (const [index, stored] of money.entries())
      await commands.outsideWriteTyped(project, `paymentrequests/r${index}`, {
        name: { stringValue: `Player ${index}` },
        money: stored,
        location: { stringValue: 'Dhaka' },
        wallet: { stringValue: 'w' },
      });
    await renderPage(<PayoutHarness />);
    await expect.element(totalLine()).toHaveTextContent(total);
    await userEvent.click(chip('All'));
    // No request is marked, so Open and All cover the same ones and must show the same line.
    await expect.element(totalLine()).toHaveTextContent(total);
  });

  test('marks that recorded no amount are told apart until their requests are read', async () => {
    await commands.outsideSeed(
      project,
      'paymentrequests',
      players(60, () => 100),
    );
    // One mark with its amount, one from before amounts were recorded, beyond the first window.
    await commands.outsideSeed(project, 'paymentstatus', [...paidStatuses(0, 1, () => 100), ...paidStatuses(55, 1)]);
    // Of 60 requests at 100 each, one mark is recorded with 100 and one with nothing. Open is what
    // remains of the total, 6,000 - 100 = 5,900, which is 100 too much for the 58 open ones; the
    // line says so.
    await renderPage(<PayoutHarness />);
    await expect.poll(chipLabels).toEqual(['Open 58', 'Paid 2', 'Rejected 0', 'All 60']);
    await expect
      .element(totalLine())
      .toHaveTextContent('৳ 5,900 in 58 requests, 1 marked request without a recorded amount may be counted in');
    // Only the recorded 100 can be summed here, though two requests are paid.
    await userEvent.click(chip('Paid'));
    await expect.element(totalLine()).toHaveTextContent('৳ 100 in 2 requests, 1 paid without a recorded amount');
    // Once its request is read, its amount is known.
    await userEvent.click(chip('All'));
    await expect.element(card('Player 0')).toBeVisible();
    const scroller = scrollerOf(card('Player 0').element());
    // Player 55, marked without an amount, lies in the second window, so the list is scrolled
    // until that window has been read.
    await expect
      .poll(() => {
        scroller.scrollTop = scroller.scrollHeight;
        return page.getByText('Player 59', { exact: true }).query() !== null;
      })
      .toBe(true);
    // Now both paid amounts are known: 200 paid and 5,800 open make up the 6,000. The patterns are
    // anchored at both ends, so a remark left behind the total would fail.
    await userEvent.click(chip('Paid'));
    await expect.element(totalLine()).toHaveTextContent(/^৳ 200 in 2 requests$/);
    await userEvent.click(chip('Open'));
    await expect.element(totalLine()).toHaveTextContent(/^৳ 5,800 in 58 requests$/);
  });
});

// Last in the file: its 12,000 documents take longest to clear.
describe('a long list', () => {
  test(
    'at 12,000 requests the page reads a few windows, and an export reads page by page, with Cancel',
    { timeout: 240_000 },
    async () => {
      // The requests go in by steps instead of in a single call as elsewhere, because there are
      // 12,000 of them.
      await seedInSteps('paymentrequests', players(12_000));
      await commands.outsideSeed(
        project,
        'paymentstatus',
        paidStatuses(0, 100, (index) => index),
      );
      const before = payoutDocumentsReceived();
      await renderPage(<PayoutHarness />);
      await expect.poll(chipLabels).toEqual(['Open 11,900', 'Paid 100', 'Rejected 0', 'All 12,000']);
      // Two windows of paid requests are the first step's budget.
      await expect.element(page.getByText('Looked through 100 of 12,000 requests')).toBeVisible();
      // The 100 paid requests fill the first two windows, so the first open one, Player 100, is
      // found only by a further step.
      await userEvent.click(page.getByRole('button', { name: 'Show more' }));
      await expect.element(card('Player 100')).toBeVisible();
      await userEvent.click(chip('Paid'));
      await expect.element(card('Player 0').getByText('Paid', { exact: true })).toBeVisible();
      await userEvent.click(chip('All'));
      await expect.element(card('Player 0')).toBeVisible();
      // The first windows of requests and statuses, the first window of paid ones with their requests.
      expect(payoutDocumentsReceived() - before).toBeLessThan(600);

      // The export hands over its file by clicking a link. With the click replaced by nothing, no
      // file is saved and a call can be ruled out after Cancel.
      const clicked = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(() => {});
      const exportButton = page.getByRole('button', { name: 'Export CSV' });
      await userEvent.click(exportButton);
      // The export has to be seen while it runs, so the pattern accepts whatever number it has
      // reached.
      await expect.element(page.getByText(/^Exporting: [\d,]+ of 12,000 read$/)).toBeVisible();
      await userEvent.click(page.getByRole('button', { name: 'Cancel' }));
      await expect.element(exportButton).toBeVisible();
      expect(clicked).not.toHaveBeenCalled();
      // Must come before the second export: with the click still replaced, its download would
      // never start.
      clicked.mockRestore();

      await userEvent.click(chip('Paid'));
      // Set up before the click and awaited after it, so that the download cannot slip by
      // unnoticed.
      const download = nextDownload();
      await userEvent.click(exportButton);
      const rows = parse<string[]>((await download).text.slice(1), { newline: '\r\n' }).data;
      // One header row and 100 paid requests. A line break after the last row would be parsed as
      // one more row, so the count rules that out too.
      expect(rows).toHaveLength(101);
      // The four request columns come first and the state follows. Values are text in CSV, so the
      // amount 0 is '0' and not an empty cell.
      expect(rows[1].slice(0, 5)).toEqual(['Player 0', '0', 'Dhaka', 'bKash 017', 'paid']);
      // The last row is the last paid request, so the pages were put together in the order of the
      // list.
      expect(rows[100][0]).toBe('Player 99');
    },
  );
});
