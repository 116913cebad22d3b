/*
 * Renders the payout desk in a browser and checks it from two sides: what the page shows, and what
 * the `commands` read or write in the store past the page. Most tests seed requests and statuses
 * first, render the harness, then let a click or an outside write travel through the store and
 * back into cards, chips and the total. The tests share one project's `paymentrequests`,
 * `paymentstatus` and `payment/1`, its access rules and the device's own copy, so a test that
 * leaves an unreadable request behind deletes it again. Checks that wait come before those that
 * look once, since an immediate look at a page still loading proves nothing.
 */
import { collection, getDocs } from 'firebase/firestore';
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { parse } from 'papaparse';
import { commands, page, userEvent, type Locator } from 'vitest/browser';
import rules from '../../../firestore.rules?raw';
import { takeConsoleErrors } from '../../../test/consoleErrors';
import {
  PayoutHarness as Harness,
  card,
  chip,
  chipLabels,
  marked as markedBy,
  outsideStatus,
  request,
  scrollerOf,
  signInPayoutAdministrator,
  snackbar,
  storedStatus,
  text,
  totalLine,
} from '../../../test/payoutDesk';
import { renderPage } from '../../../test/render';
import { seedInSteps } from '../../../test/seedInSteps';
import { testProjectId as project } from '../../../test/testProject';
import { deviceStore, readPaymentRequest } from '../../store';
import { theme } from '../../theme';
import { payoutCsv, payoutCsvFileName } from './payoutCsv';

/**
 * A function rather than an element, so each use finds the input on the page as it is then, after
 * any redraw.
 */
const threshold = () => page.getByLabelText('Minimum Payment Threshold');
/**
 * `exact` keeps the name from also matching a longer one that merely contains "Save".
 */
const save = () => page.getByRole('button', { name: 'Save', exact: true });

/**
 * Used below as the email expected in a status the app writes, and in the card's "by" text.
 */
const ADMIN = signInPayoutAdministrator();
/** The status the app writes: the server's time, the signed-in email, the request's amount. */
const marked = (state: string, note: string, money: number) => markedBy(ADMIN, state, note, money);

/** The names of the cards whose DOM changes from now on. */
function cardsChangedBy(): () => string[] {
  // A set, so a card that changes many times during one action is still named once.
  const names = new Set<string>();
  const collect = (mutations: MutationRecord[]) => {
    for (const { target } of mutations) {
      // A text change reports the text node, which has no `closest`, so the search starts from its
      // parent element. Adding or removing a whole card is reported on the container around it and
      // therefore names no card.
      const article = (target instanceof Element ? target : target.parentElement)?.closest('article');
      // The name is the text of the element that labels the card. With no label the lookup of an
      // empty id finds nothing, and the change is skipped.
      const name = article && document.getElementById(article.getAttribute('aria-labelledby') ?? '')?.textContent;
      if (name) names.add(name);
    }
  };
  const observer = new MutationObserver(collect);
  // The whole body is watched, not the cards present now, so changes inside cards that are built
  // later are seen too.
  observer.observe(document.body, { subtree: true, childList: true, characterData: true, attributes: true });
  return () => {
    // Records reach the callback in a microtask, so some may still be queued here. They must be
    // taken before `disconnect`, which throws the queue away.
    collect(observer.takeRecords());
    observer.disconnect();
    return [...names];
  };
}

const boxOf = (locator: Locator) => locator.element().getBoundingClientRect();

describe('threshold', () => {
  // The third input is made of digits that are not ASCII, so a filter by Unicode digits would let
  // them in. In the second, sign, point and exponent are dropped rather than interpreted: "-4.5e1"
  // leaves 451, not -45.
  test.each([
    { typed: 'a1b2 3', kept: '123' },
    { typed: '-4.5e1', kept: '451' },
    { typed: '١٢٣', kept: '' },
  ])('only ASCII digits get in: $typed keeps $kept', async ({ typed, kept }) => {
    await renderPage(<Harness />);
    await userEvent.type(threshold(), typed);
    await expect.element(threshold()).toHaveValue(kept);
    // Typing went in key by key; `fill` replaces the whole text in one step. The leading x must be
    // dropped there as well, so "xa1b2 3" again leaves 123.
    await userEvent.fill(threshold(), `x${typed}`);
    await expect.element(threshold()).toHaveValue(kept);
  });

  // The last value is 2^53 - 1, the largest integer below which a JavaScript number holds every
  // integer exactly.
  test.each([
    { typed: '007', stored: '7' },
    { typed: '0', stored: '0' },
    { typed: '9007199254740991', stored: '9007199254740991' },
  ])('$typed replaces payment/1 with the integer $stored alone', async ({ typed, stored }) => {
    // The extra `note` is there to disappear: a save that merged into the document would keep it
    // and fail the comparison at the end.
    await commands.outsideSet(project, 'payment/1', { threshold: 1, note: 'another tool' });
    await renderPage(<Harness />);
    await userEvent.fill(threshold(), typed);
    await userEvent.click(save());
    await expect.element(page.getByText('Saved successfully')).toBeVisible();
    await expect.element(threshold()).toHaveValue('');
    // The typed read tells an integer from a double, which a plain number would not. The integer
    // arrives as a string, hence '7' for the typed 007.
    await expect
      .poll(() => commands.outsideReadTyped(project, 'payment/1'))
      .toEqual({ threshold: { integerValue: stored } });
  });

  // The first value is 2^53, just one above the largest allowed; the second is far beyond it.
  test.each(['9007199254740992', '99999999999999999999'])(
    '%s is too large: nothing is written and the text stays',
    async (typed) => {
      await renderPage(<Harness />);
      await userEvent.fill(threshold(), typed);
      await userEvent.click(save());
      await expect.element(page.getByText('The largest value allowed is 9007199254740991')).toBeVisible();
      await expect.element(threshold()).toHaveValue(typed);
      // `query` looks once without waiting, so this counts only because the error message has
      // already appeared.
      expect(page.getByText('Saved successfully').query()).toBeNull();
      expect(await commands.outsideReadTyped(project, 'payment/1')).toBeNull();
    },
  );

  test('an empty input saves nothing and says nothing', async () => {
    await renderPage(<Harness />);
    await userEvent.click(save());
    await userEvent.fill(threshold(), '5');
    // The two clicks may not pile up: the store must end with 5, and the message is looked up
    // below by a locator that accepts a single match.
    await userEvent.dblClick(save());
    await expect
      .poll(() => commands.outsideReadTyped(project, 'payment/1'))
      .toEqual({ threshold: { integerValue: '5' } });
    await expect.element(page.getByText('Saved successfully')).toBeVisible();
  });
});

describe('payment request list', () => {
  test('follows the collection live: empty text, a request from outside, then empty again', async () => {
    await renderPage(<Harness />);
    await expect.element(page.getByText('No payment requests found')).toBeVisible();
    await expect.element(page.getByText('Stored now: nothing')).toBeVisible();
    // Written only after the empty text was seen, so the request can reach the page through its
    // open listener alone.
    await commands.outsideSet(project, 'paymentrequests/r1', request('Rahim', 250));
    await expect.element(page.getByText('Rahim')).toBeVisible();
    // Without `exact` the total line could match too, since it starts with a sum in the same form.
    await expect.element(page.getByText('৳ 250', { exact: true })).toBeVisible();
    await expect.element(page.getByText('Location: Dhaka')).toBeVisible();
    await expect.element(page.getByText('Wallet: bKash 017')).toBeVisible();
    await commands.outsideDelete(project, 'paymentrequests/r1');
    await expect.element(page.getByText('No payment requests found')).toBeVisible();
  });

  // An integer and a double of the same value are told apart: 250 stays "250" while the double
  // shows as "250.0". Values that are not numbers show as their text, down to "false" and "null".
  test.each([
    { stored: { integerValue: '250' }, shown: '৳ 250' },
    { stored: { stringValue: '250' }, shown: '৳ 250' },
    { stored: { doubleValue: 250 }, shown: '৳ 250.0' },
    { stored: { doubleValue: 12.75 }, shown: '৳ 12.75' },
    { stored: { integerValue: '-3' }, shown: '৳ -3' },
    { stored: { booleanValue: false }, shown: '৳ false' },
    { stored: { nullValue: null }, shown: '৳ null' },
  ])('money stored as $stored shows $shown', async ({ stored, shown }) => {
    // Written with explicit types, because a plain JavaScript 250 does not say whether it is meant
    // as an integer or a double.
    await commands.outsideWriteTyped(project, 'paymentrequests/r1', {
      name: { stringValue: 'Karim' },
      money: stored,
      location: { nullValue: null },
      wallet: { integerValue: '17' },
    });
    await renderPage(<Harness />);
    await expect.element(page.getByText(shown, { exact: true })).toBeVisible();
    await expect.element(page.getByText('Location: null')).toBeVisible();
    await expect.element(page.getByText('Wallet: 17')).toBeVisible();
  });

  test('a request that cannot be shown gives a placeholder between its neighbours', async () => {
    // b lacks its wallet, and c has its good name overwritten by a number, because `name` comes
    // after the spread. a and d are readable and stand on either side of them.
    await commands.outsideSeed(project, 'paymentrequests', [
      { __id: 'a', ...request('Before') },
      { __id: 'b', name: 'No wallet', money: 1, location: 'x' },
      { __id: 'c', ...request('After'), name: 42 },
      { __id: 'd', ...request('Last') },
    ]);
    await renderPage(<Harness />);
    await expect.element(page.getByText('Before')).toBeVisible();
    await expect.element(page.getByText('Last')).toBeVisible();
    // The count is taken once, so it has to follow the wait for "Last", the final request of the
    // list.
    expect(page.getByRole('alert').all()).toHaveLength(2);
    // Joined into one text, so each message is found wherever it stands among the collected
    // errors.
    const logged = takeConsoleErrors().join('\n');
    expect(logged).toContain('paymentrequests/b has no field "wallet"');
    expect(logged).toContain('paymentrequests/c: "name" holds number');
    // Mended from outside, the placeholders give way (and the device's copy forgets the bad ones).
    await commands.outsideSet(project, 'paymentrequests/b', request('Mended'));
    await commands.outsideDelete(project, 'paymentrequests/c');
    await expect.element(page.getByText('Mended')).toBeVisible();
    // Polled, because counting matches does not wait by itself and the placeholder for c may leave
    // after "Mended" has appeared.
    await expect.poll(() => page.getByRole('alert').all()).toHaveLength(0);
    // Each result is drawn afresh, so the bad ones were reported again until mended.
    takeConsoleErrors();
  });

  test('a refused stream says why instead of waiting forever', async () => {
    // Set before the page is rendered, so the first answer its listeners get is the refusal.
    await commands.setStoreRules(
      project,
      `rules_version = '2';
service cloud.firestore { match /databases/{db}/documents { match /{doc=**} { allow read, write: if false; } } }`,
    );
    await renderPage(<Harness />);
    await expect
      .element(page.getByText('Payment requests could not be loaded: access was refused (permission-denied)'))
      .toBeVisible();
    expect(page.getByRole('progressbar').query()).toBeNull();
  });
});

describe('payout desk, under the deployed rules', () => {
  // Runs before each test of this group, so the narrower rules that one of them sets do not carry
  // over to the next.
  beforeEach(() => commands.setStoreRules(project, rules));

  test('Mark paid stores the whole status at once, and Undo in its snackbar takes it back', async () => {
    await commands.outsideSeed(project, 'paymentrequests', [
      { __id: 'a', ...request('Ada', 250) },
      { __id: 'b', ...request('Grace', 100) },
    ]);
    await renderPage(<Harness />);
    // Polled until the stored requests have arrived; the chips' texts carry the counts, so this
    // checks labels, order and numbers together.
    await expect.poll(chipLabels).toEqual(['Open 2', 'Paid 0', 'Rejected 0', 'All 2']);
    await expect.element(chip('Open')).toHaveAttribute('aria-pressed', 'true');

    // `markRequest` starts the write and queues the snackbar straight after, without waiting for
    // the database. The snackbar is therefore no proof of a stored status, which is checked
    // separately below.
    await userEvent.click(card('Ada').getByRole('button', { name: 'Mark paid' }));
    await expect.element(snackbar('Marked paid')).toBeVisible();
    // A pointer resting on a snackbar holds it, so checking the store cannot outlast its Undo.
    await userEvent.hover(snackbar('Marked paid'));
    await expect.poll(chipLabels).toEqual(['Open 1', 'Paid 1', 'Rejected 0', 'All 2']);
    // The Open filter is still pressed, so a request marked paid leaves the view although it still
    // exists.
    await expect.element(card('Ada')).not.toBeInTheDocument();
    // The status also records the amount the request had when it was marked, here 250.
    await expect.poll(() => storedStatus('a')).toEqual(marked('paid', '', 250));
    expect(await storedStatus('b')).toBeNull();

    const undo = snackbar('Marked paid').getByRole('button', { name: 'Undo' });
    expect(boxOf(undo).height).toBeGreaterThanOrEqual(48);
    // The target was captured while the request was open, with no status. `restore` therefore
    // passes no mark, and the status document is removed rather than rewritten.
    await userEvent.click(undo);
    await expect.element(card('Ada')).toBeVisible();
    await expect.poll(() => storedStatus('a')).toBeNull();
    await expect.poll(chipLabels).toEqual(['Open 2', 'Paid 0', 'Rejected 0', 'All 2']);
    await expect.element(snackbar('Marked paid')).not.toBeInTheDocument();
  });

  test('Reject takes a note of at most 500 characters; Reopen clears it, and its Undo puts it back', async () => {
    await commands.outsideSeed(project, 'paymentrequests', [{ __id: 'a', ...request('Ada', 250) }]);
    await renderPage(<Harness />);
    await userEvent.click(card('Ada').getByRole('button', { name: 'Reject' }));
    // The name carries both person and amount, so finding the dialog also proves that it speaks of
    // the right request.
    const dialog = page.getByRole('dialog', { name: 'Reject the request of Ada for ৳ 250?' });
    const note = dialog.getByLabelText('Note (optional)');
    // One character over the limit: the last is cut off and the rest stays, instead of the whole
    // text being refused.
    await userEvent.fill(note, 'n'.repeat(501));
    await expect.element(note).toHaveValue('n'.repeat(500));
    await expect.element(dialog.getByText('500/500')).toBeVisible();
    await userEvent.fill(note, 'Wallet, "not hers"');
    // The quotes, the comma and the two spaces count as well: "Wallet," is 7 characters, the space
    // 1, "not hers" with its space and both quotes 10, together 18.
    await expect.element(dialog.getByText('18/500')).toBeVisible();
    // Searched inside the dialog, because the card has a button with the same name.
    await userEvent.click(dialog.getByRole('button', { name: 'Reject' }));
    await expect.element(dialog).not.toBeInTheDocument();
    await expect.element(snackbar('Rejected')).toBeVisible();
    await expect.element(page.getByText('No open requests')).toBeVisible();
    await expect.poll(() => storedStatus('a')).toEqual(marked('rejected', 'Wallet, "not hers"', 250));

    await userEvent.click(chip('Rejected'));
    await expect.element(card('Ada').getByText('Rejected', { exact: true })).toBeVisible();
    await expect.element(card('Ada').getByText(`by ${ADMIN}`)).toBeVisible();
    await expect.element(card('Ada').getByText('Note: Wallet, "not hers"')).toBeVisible();

    // The snackbar sits over the card's buttons until it goes.
    await expect.element(snackbar('Rejected'), { timeout: 10_000 }).not.toBeInTheDocument();
    await userEvent.click(card('Ada').getByRole('button', { name: 'Reopen' }));
    // The pointer on the snackbar keeps it open while the store and the chips are checked, so that
    // Undo is still there to click.
    await userEvent.hover(snackbar('Reopened'));
    await expect.poll(() => storedStatus('a')).toBeNull();
    await expect.poll(chipLabels).toEqual(['Open 1', 'Paid 0', 'Rejected 0', 'All 1']);
    // This time the captured target had a status. `restore` takes its state and note and writes
    // them as a new mark, so the rejected card comes back with its note while time and email are
    // set afresh.
    await userEvent.click(snackbar('Reopened').getByRole('button', { name: 'Undo' }));
    await expect.element(card('Ada').getByText('Note: Wallet, "not hers"')).toBeVisible();
    await expect.poll(() => storedStatus('a')).toEqual(marked('rejected', 'Wallet, "not hers"', 250));
  });

  test('a status set on another device shows at once, and its removal too', async () => {
    await commands.outsideSeed(project, 'paymentrequests', [
      { __id: 'a', ...request('Ada', 250) },
      { __id: 'b', ...request('Grace', 100) },
    ]);
    await renderPage(<Harness />);
    await expect.element(card('Ada')).toBeVisible();
    await outsideStatus('a', 'paid', 'Sent by bank');
    await expect.poll(chipLabels).toEqual(['Open 1', 'Paid 1', 'Rejected 0', 'All 2']);
    await expect.element(card('Ada')).not.toBeInTheDocument();
    await userEvent.click(chip('Paid'));
    // Formats in the browser's own time zone, as the expected text must, so the test does not
    // depend on where it runs.
    const when = new Intl.DateTimeFormat('en-US', { dateStyle: 'medium', timeStyle: 'short' });
    await expect
      .element(card('Ada').getByText(`${when.format(new Date('2026-12-19T09:04:00Z'))} by grace@example.com`))
      .toBeVisible();
    await expect.element(card('Ada').getByText('Note: Sent by bank')).toBeVisible();
    await commands.outsideDelete(project, 'paymentstatus/a');
    // The Paid chip is still pressed, so removing the only paid status leaves this filter empty
    // while the request counts as open again.
    await expect.element(page.getByText('No paid requests')).toBeVisible();
    await expect.poll(chipLabels).toEqual(['Open 2', 'Paid 0', 'Rejected 0', 'All 2']);
  });

  test('Delete as spam names the request first, then deletes it with its status', async () => {
    await commands.outsideSeed(project, 'paymentrequests', [
      { __id: 'a', ...request('Ada', 250) },
      { __id: 'b', ...request('Grace', 100) },
    ]);
    await outsideStatus('a', 'rejected', 'spam');
    await renderPage(<Harness />);
    await userEvent.click(chip('All'));
    // One locator serves both openings of the dialog, because it is looked up anew at each use.
    const dialog = page.getByRole('dialog', { name: 'Delete the request of Ada for ৳ 250?' });
    await userEvent.click(card('Ada').getByRole('button', { name: 'Delete as spam' }));
    await expect.element(dialog.getByText('It is gone for good.')).toBeVisible();
    await userEvent.click(dialog.getByRole('button', { name: 'Cancel' }));
    await expect.element(dialog).not.toBeInTheDocument();
    // Cancel must leave the store untouched; this is read before the second attempt, which does
    // delete.
    expect(await commands.outsideIds(project, 'paymentrequests')).toEqual(['a', 'b']);

    await userEvent.click(card('Ada').getByRole('button', { name: 'Delete as spam' }));
    await userEvent.click(dialog.getByRole('button', { name: 'Delete' }));
    // Unlike a mark, a deletion is announced only after the database has answered, so this message
    // stands for the "stored" outcome.
    await expect.element(snackbar('Request deleted')).toBeVisible();
    await expect.element(card('Ada')).not.toBeInTheDocument();
    await expect.poll(() => commands.outsideIds(project, 'paymentrequests')).toEqual(['b']);
    // Only a had a status, so an empty collection shows that it went together with its request.
    await expect.poll(() => commands.outsideIds(project, 'paymentstatus')).toEqual([]);
  });

  test('a refused mark is told in plain words, and the request is open again', async () => {
    await commands.outsideSeed(project, 'paymentrequests', [{ __id: 'a', ...request('Ada', 250) }]);
    // Reads and writes to requests stay allowed and only writes to `paymentstatus` are refused, so
    // the page loads normally and the mark alone fails.
    await commands.setStoreRules(
      project,
      `rules_version = '2';
service cloud.firestore { match /databases/{db}/documents { match /{collection}/{id} {
  allow read: if true; allow write: if collection != 'paymentstatus';
} } }`,
    );
    await renderPage(<Harness />);
    await userEvent.click(card('Ada').getByRole('button', { name: 'Mark paid' }));
    // `write` joins its failure text, a colon and the reason. Marking paid passes an empty note,
    // so no "Your note was" is added at the end.
    await expect
      .element(snackbar('The request of Ada was not marked paid: access was refused (permission-denied)'))
      .toBeVisible();
    // The status shown ahead of the server's answer is withdrawn with the refusal, which returns
    // the card to the Open filter.
    await expect.element(card('Ada').getByRole('button', { name: 'Mark paid' })).toBeVisible();
    expect(await storedStatus('a')).toBeNull();
  });
});

describe('counts, totals and the threshold', () => {
  test('the chips count each state and the total sums the integers and reals shown, counting the rest apart', async () => {
    // One request for each way an amount can count. In the Open group 250 and 12.75 add up to
    // 262.75, while the text "100", null and NaN are the 3 amounts that are not numbers. The text
    // is left out of the sum even though it reads like a number.
    const money: Record<string, Record<string, unknown>> = {
      int: { integerValue: '250' },
      real: { doubleValue: 12.75 },
      text: { stringValue: '100' },
      none: { nullValue: null },
      nan: { doubleValue: 'NaN' },
      paidInt: { integerValue: '1000' },
      // Above 1,000,000,000: counted apart, never summed.
      paidHuge: { integerValue: '9007199254740993' },
      rejectedFlag: { booleanValue: true },
    };
    for (const [id, stored] of Object.entries(money)) {
      await commands.outsideWriteTyped(project, `paymentrequests/${id}`, {
        name: text(id),
        money: stored,
        location: text('Dhaka'),
        wallet: text('w'),
      });
    }
    // No wallet: a placeholder, counted but not summed.
    await commands.outsideSet(project, 'paymentrequests/broken', { name: 'broken', money: 5, location: 'x' });
    await outsideStatus('paidInt', 'paid');
    await outsideStatus('paidHuge', 'paid');
    await outsideStatus('rejectedFlag', 'rejected');
    await renderPage(<Harness />);
    // Eight requests from the table and the broken one make 9. The broken one has no status and so
    // counts as open: 5 + 1 = 6.
    await expect.poll(chipLabels).toEqual(['Open 6', 'Paid 2', 'Rejected 1', 'All 9']);
    for (const [shown, total] of [
      ['Open', '৳ 262.75 in 6 requests, 3 amounts not numbers, 1 cannot be shown'],
      ['Paid', '৳ 1,000 in 2 requests, 1 amount out of range'],
      ['Rejected', '৳ 0 in 1 request, 1 amount not a number'],
      ['All', '৳ 1,262.75 in 9 requests, 4 amounts not numbers, 1 amount out of range, 1 cannot be shown'],
    ]) {
      await userEvent.click(chip(shown));
      // Waits for the filter to take effect before the total is compared.
      await expect.element(chip(shown)).toHaveAttribute('aria-pressed', 'true');
      await expect.element(totalLine()).toHaveTextContent(total);
    }
    expect(takeConsoleErrors().join('\n')).toContain('paymentrequests/broken has no field "wallet"');
    // Deleted while the page looks on, so the device's copy forgets it too.
    await commands.outsideDelete(project, 'paymentrequests/broken');
    // The text is matched as a part of the line, so the old ending would slip through; the count
    // falling from 9 to 8 is what proves the deletion.
    await expect
      .element(totalLine())
      .toHaveTextContent('৳ 1,262.75 in 8 requests, 4 amounts not numbers, 1 amount out of range');
    takeConsoleErrors();
  });

  test('"Below threshold" and "Stored now" follow payment/1 live; the input starts empty', async () => {
    // Reads the names of the cards carrying the label, in page order. The first paragraph of a
    // card is its name.
    const below = () =>
      page
        .getByRole('article')
        .elements()
        .filter((article) => article.textContent?.includes('Below threshold'))
        .map((article) => article.querySelector('p')?.textContent);
    await commands.outsideSeed(project, 'paymentrequests', [
      { __id: 'a', ...request('Int 250', 250) },
      { __id: 'b', ...request('Real 499.5', 499.5) },
      { __id: 'c', ...request('Int 500', 500) },
      { __id: 'd', ...request('Text 100', '100') },
    ]);
    // Stored before the page opens: the emulator can miss the creation of a document a
    // listener opened on while it was missing, when that listener was opened before.
    await commands.outsideSet(project, 'payment/1', { threshold: 0 });
    await renderPage(<Harness />);
    await expect.element(page.getByText('Stored now: 0', { exact: true })).toBeVisible();
    await expect.element(threshold()).toHaveValue('');
    await expect.element(card('Int 250')).toBeVisible();
    // Threshold and cards are both on the page by now, so an empty list means that nothing lies
    // below 0, not that nothing has loaded.
    expect(below()).toEqual([]);
    // Below means strictly less: at 500 the request for 500 is not marked, and at 250 the one for
    // 250 is not either. 499.75 marks 250 and 499.5, a text threshold marks none, and the request
    // whose money is the text "100" is left out at each step. `marked` here is the list of names
    // and hides the helper of the same name.
    for (const [stored, shown, marked] of [
      [{ integerValue: '500' }, 'Stored now: 500', ['Int 250', 'Real 499.5']],
      [{ integerValue: '250' }, 'Stored now: 250', []],
      [{ doubleValue: 499.75 }, 'Stored now: 499.75', ['Int 250', 'Real 499.5']],
      [{ stringValue: 'soon' }, 'Stored now: soon', []],
    ] as const) {
      await commands.outsideWriteTyped(project, 'payment/1', { threshold: stored });
      await expect.element(page.getByText(shown, { exact: true })).toBeVisible();
      await expect.poll(below).toEqual(marked);
    }
    await commands.outsideDelete(project, 'payment/1');
    await expect.element(page.getByText('Stored now: nothing')).toBeVisible();
    expect(below()).toEqual([]);
  });
});

describe('the card', () => {
  test('Location is muted, the wallet monospace, long unbroken text wraps inside, and every control is 48 px', async () => {
    // 200 letters without a space give the browser no ordinary place to break a line, so the text
    // stays inside only if the styles allow breaking within a word.
    const long = (letter: string) => letter.repeat(200);
    await commands.outsideSeed(project, 'paymentrequests', [
      { __id: 'a', name: long('N'), money: long('9'), location: long('L'), wallet: long('W') },
    ]);
    await renderPage(<Harness />);
    await expect.element(page.getByRole('article')).toBeVisible();
    const article = page.getByRole('article').element();
    const location = page.getByText(`Location: ${long('L')}`).element();
    expect(getComputedStyle(location).color).toBe(theme.palette.text.secondary);
    // Guards the check above: if both colours were the same, matching the theme would not show
    // that the location is muted.
    expect(getComputedStyle(location).color).not.toBe(getComputedStyle(article).color);
    expect(getComputedStyle(page.getByText(long('W'), { exact: true }).element()).fontFamily).toContain('monospace');
    const cardBox = article.getBoundingClientRect();
    for (const element of article.querySelectorAll('p, span')) {
      expect(element.getBoundingClientRect().right).toBeLessThanOrEqual(cardBox.right);
    }
    // Content wider than its box makes `scrollWidth` larger than `clientWidth`, even where the
    // overflow is hidden from view.
    expect(article.scrollWidth).toBeLessThanOrEqual(article.clientWidth);
    expect(document.documentElement.scrollWidth).toBeLessThanOrEqual(window.innerWidth);
    const buttons = page.getByRole('button').all();
    // Keeps the loop below from passing on a page that shows few or no buttons.
    expect(buttons.length).toBeGreaterThanOrEqual(10);
    for (const button of buttons) {
      const box = boxOf(button);
      // Compared as a pair, so a failure tells whether the width or the height falls short of 48.
      expect([box.width, box.height].map((side) => side >= 48)).toEqual([true, true]);
    }
  });

  test.each([
    { clipboard: 'takes it', shown: 'Wallet copied' },
    { clipboard: 'refuses', shown: 'The wallet could not be copied; select it and copy it by hand' },
  ])(
    'Copy wallet hands the wallet text to the clipboard; when it $clipboard: "$shown"',
    async ({ clipboard, shown }) => {
      // The wallet is stored as an integer, so the clipboard must be handed its text form and not
      // a number.
      await commands.outsideWriteTyped(project, 'paymentrequests/a', {
        name: text('Ada'),
        money: { integerValue: '250' },
        location: text('Dhaka'),
        wallet: { integerValue: '1711000000' },
      });
      // Without a replacement the spy passes calls on to the real clipboard; in the refusing case
      // just the next call is rejected, which leads `copyWallet` to its second message.
      const writeText = vi.spyOn(navigator.clipboard, 'writeText');
      if (clipboard === 'refuses')
        writeText.mockRejectedValueOnce(new DOMException('Write permission denied.', 'NotAllowedError'));
      await renderPage(<Harness />);
      await userEvent.click(card('Ada').getByRole('button', { name: 'Copy wallet' }));
      await expect.element(snackbar(shown)).toBeVisible();
      expect(writeText).toHaveBeenCalledExactlyOnceWith('1711000000');
      // Puts the real function back, so later tests do not find the spy in its place.
      writeText.mockRestore();
    },
  );
});

describe('the export', () => {
  // A spreadsheet runs a cell that starts like a formula, also after blanks and line breaks.
  test.each([
    ['=1+1', "'=1+1"],
    ['+1 555', "'+1 555"],
    ['@SUM(A1)', "'@SUM(A1)"],
    ['-2+3', "'-2+3"],
    ['\t=1', "'\t=1"],
    ['\r=1', "'\r=1"],
    ['  =1', "'  =1"],
    ['\u00A0=1', "'\u00A0=1"],
    ['\n+1', "'\n+1"],
    [' \r\n @x', "' \r\n @x"],
    ['-3', '-3'],
    ['-12.5', '-12.5'],
    [' -3', ' -3'],
    ['a=1', 'a=1'],
    ['Rahim', 'Rahim'],
  ])('%j is read back from the file as %j', (typed, cell) => {
    const request = {
      kind: 'shown',
      id: 'a',
      name: typed,
      money: typed,
      amount: undefined,
      location: '',
      wallet: '',
    } as const;
    // The line ending is given because Papa Parse would otherwise guess it, and some of the cells
    // contain a lone \r or \n.
    const [header, row] = parse<string[]>(payoutCsv([{ request, status: undefined }]), { newline: '\r\n' }).data;
    expect(header.slice(0, 2)).toEqual(['name', 'money']);
    // The same text goes in as name and as money, and both columns must treat it alike. A plain
    // negative number such as "-3" stays as it is, while "-2+3" gets the apostrophe; leading
    // blanks survive in either case.
    expect(row.slice(0, 2)).toEqual([cell, cell]);
  });

  test('has a header row, the text forms the cards show, and quotes commas, quotes and newlines', async () => {
    const requests: [string, Record<string, Record<string, unknown>>][] = [
      [
        'a',
        {
          name: text('Ada, "the first"'),
          money: { integerValue: '250' },
          location: text('Line 1\nLine 2'),
          wallet: text('=HYPERLINK("http://x")'),
        },
      ],
      ['b', { name: text('Bo'), money: { doubleValue: 12 }, location: { nullValue: null }, wallet: text('-3') }],
      ['c', { name: text('Cy'), money: { booleanValue: false }, location: text(' Dhaka '), wallet: text('+1 555') }],
      ['d', { name: { integerValue: '7' }, money: { integerValue: '-3' }, location: text('no wallet') }],
    ];
    for (const [id, fields] of requests) await commands.outsideWriteTyped(project, `paymentrequests/${id}`, fields);
    // Without an explicit order Firestore returns documents by id, so a to d line up with
    // `statuses` by position.
    const docs = (await getDocs(collection(deviceStore(), 'paymentrequests'))).docs;
    const statuses = [
      undefined,
      {
        state: 'paid',
        at: new Date('2026-12-19T09:04:00Z'),
        by: 'grace@example.com',
        note: 'Sent, "in full"\nby bank',
        recorded: 12,
        pending: false,
      },
      {
        state: 'rejected',
        at: new Date('2026-12-20T10:00:00Z'),
        by: 'ada@example.com',
        note: '',
        recorded: undefined,
        pending: false,
      },
      undefined,
    ] as const;
    const csv = payoutCsv(
      docs.map((request, index) => ({ request: readPaymentRequest(request), status: statuses[index] })),
    );
    // Splitting at \r\n leaves the bare \n inside quoted cells alone, and finding no empty last
    // entry shows that the file does not end in a line break. In row a the wallet gets both
    // treatments: the apostrophe first, then quoting with its inner quotes doubled. The unreadable
    // request d is still exported, with 7 as its name and an empty wallet, and a request without a
    // status counts as open.
    expect(csv.split('\r\n')).toEqual([
      'name,money,location,wallet,state,at,by,note',
      `"Ada, ""the first""",250,"Line 1\nLine 2","'=HYPERLINK(""http://x"")",open,,,`,
      `Bo,12.0,null,-3,paid,2026-12-19T09:04:00.000Z,grace@example.com,"Sent, ""in full""\nby bank"`,
      `Cy,false," Dhaka ","'+1 555",rejected,2026-12-20T10:00:00.000Z,ada@example.com,`,
      '7,-3,no wallet,,open,,,',
    ]);
    // Month 0 is January, and the time is local, a minute before midnight. In a zone behind UTC
    // the UTC day is already the next one, so the name must come from the local day.
    expect(payoutCsvFileName(new Date(2026, 0, 5, 23, 59))).toBe('payment-requests-2026-01-05.csv');
    expect(takeConsoleErrors().join('\n')).toContain('paymentrequests/d: "name" holds number');
    // The device's copy must not hand the unreadable one to the next test's page.
    await commands.outsideDelete(project, 'paymentrequests/d');
    // Polled until the device's own store has dropped the document and 3 remain.
    await expect.poll(async () => (await getDocs(collection(deviceStore(), 'paymentrequests'))).size).toBe(3);
  });
});

// Last in the file: clearing its 20,000 documents before another test would take longer than a hook may.
describe('a long list', () => {
  test(
    '10,000 requests with 10,000 statuses build cards only for what is in view, and a mark redraws its own card',
    { timeout: 240_000 },
    async () => {
      // Opened on an empty collection, so the list has to grow under a running page instead of
      // loading complete.
      await renderPage(<Harness />);
      await expect.element(page.getByText('No payment requests found')).toBeVisible();
      await seedInSteps(
        'paymentrequests',
        Array.from({ length: 10_000 }, (_, i) => request(`Player ${i}`, i)),
      );
      await expect.element(page.getByText('Player 0', { exact: true })).toBeVisible();
      const cardsInPage = () => document.querySelectorAll('article').length;
      // More than one card shows that the list is really drawn; the upper bound shows that it is
      // not building all 10,000.
      expect(cardsInPage()).toBeGreaterThan(1);
      expect(cardsInPage()).toBeLessThan(40);

      // seedInSteps names documents r000000, r000001, ..., so each status meets its request.
      await seedInSteps(
        'paymentstatus',
        Array.from({ length: 10_000 }, (_, i) => ({
          state: i % 2 ? 'rejected' : 'paid',
          at: null,
          by: 'grace@example.com',
          note: '',
        })),
      );
      // Changes beyond the windows read reach the counts with their refresh, every 30 s.
      await expect
        .poll(chipLabels, { timeout: 60_000 })
        .toEqual(['Open 0', 'Paid 5,000', 'Rejected 5,000', 'All 10,000']);
      await expect.element(page.getByText('No open requests')).toBeVisible();
      // The Open filter is pressed and each request now has a status, so no card may be left over
      // from before.
      expect(cardsInPage()).toBe(0);
      await userEvent.click(chip('All'));
      await expect.element(card('Player 0')).toBeVisible();
      expect(cardsInPage()).toBeLessThan(40);

      // Started once the cards stand still on the page and just before the click, so that building
      // the view is not counted as a change.
      const changed = cardsChangedBy();
      await userEvent.click(card('Player 0').getByRole('button', { name: 'Reopen' }));
      await expect.element(card('Player 0').getByRole('button', { name: 'Mark paid' })).toBeVisible();
      // Player 0 has an even number and was therefore paid: Paid falls from 5,000 to 4,999, Open
      // rises to 1, and Rejected stays.
      await expect.poll(chipLabels).toEqual(['Open 1', 'Paid 4,999', 'Rejected 5,000', 'All 10,000']);
      // The All filter keeps the card in place, so its own redraw is expected and a change in any
      // neighbour would add a second name.
      expect(changed()).toEqual(['Player 0']);

      // Found through the first card while that card is still in the page; once scrolled far away
      // it may no longer be built.
      const scroller = scrollerOf(card('Player 0').element());
      // The list measures as it goes, and reads a window more at each end, so its end moves
      // while it is scrolled towards.
      await expect
        .poll(
          () => {
            // The browser limits this to the furthest position possible, and each poll sets it
            // again because the height may have grown since.
            scroller.scrollTop = scroller.scrollHeight;
            return page.getByText('Player 9999', { exact: true }).query() !== null;
          },
          { timeout: 120_000 },
        )
        .toBe(true);
      expect(cardsInPage()).toBeLessThan(40);
    },
  );
});
