/*
 * Runs the payout desk in a real browser against a store that the tests also seed, change and read
 * from outside the page. A test typically seeds requests, renders the harness, works through the
 * page's own controls, and then checks both what the page shows and which status and history
 * documents are stored. Page changes and stored documents arrive asynchronously, so most checks
 * wait or poll; a plain expect stands where an earlier wait has already settled the matter. The
 * sort choice in localStorage, the viewport and interrupted commits outlive a single test, so they
 * are reset around the tests that touch them.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import { commands, page, userEvent, type Locator } from 'vitest/browser';
import rules from '../../../firestore.rules?raw';
import {
  PayoutHarness as Harness,
  card,
  chip,
  chipLabels,
  marked as markedBy,
  outsideStatus,
  request,
  signInPayoutAdministrator,
  snackbar,
  storedStatus,
  text,
} from '../../../test/payoutDesk';
import { takeConsoleErrors } from '../../../test/consoleErrors';
import { renderPage } from '../../../test/render';
import { reconnect } from '../../../test/storeFixtures';
import { testProjectId as project } from '../../../test/testProject';
import { LAPTOP_VIEWPORT, PHONE_VIEWPORT } from '../../../test/viewports';

/**
 * Runs once while the file loads; the result goes into each expected status through the helper
 * below, so a mark recorded under another account would not compare equal.
 */
const ADMIN = signInPayoutAdministrator();
/**
 * The last argument is the amount of the request that was marked, since a mark stores it too:
 * Ada's request of 250 gives marked('paid', '', 250).
 */
const marked = (state: string, note: string, money: number) => markedBy(ADMIN, state, note, money);

const search = () => page.getByLabelText('Search requests');
const sortBy = () => page.getByLabelText('Sort');
const select = (name: string) => page.getByRole('checkbox', { name: `Select request of ${name}` });
const selectAllShown = () => page.getByRole('checkbox', { name: 'Select all shown' });
const button = (name: string) => page.getByRole('button', { name, exact: true });
/**
 * Measured against the viewport at the moment of the call, so two boxes can be compared only while
 * nothing scrolls between the measurements.
 */
const boxOf = (locator: Locator) => locator.element().getBoundingClientRect();

/** The names of the cards in the page, top to bottom. */
const cardNames = () =>
  page
    .getByRole('article')
    .elements()
    .map((article) => document.getElementById(article.getAttribute('aria-labelledby') ?? '')?.textContent);

/** The history entries the desk wrote, as path, action, and the state before and after. */
async function historyOf() {
  // Two steps, as the listing gives IDs only: each entry is then read in its typed form, and the
  // reads run side by side.
  const ids = await commands.outsideIds(project, 'history');
  const entries = await Promise.all(ids.map((id) => commands.outsideReadTyped(project, `history/${id}`)));
  // A side of an entry is a typed map value. One without a map or without a state counts as open,
  // because an open request has no status document: a first mark therefore reads open→paid, and
  // its undo paid→open.
  const stateIn = (side: unknown) => {
    const fields = (side as { mapValue?: { fields?: { state?: { stringValue: string } } } }).mapValue?.fields;
    return fields?.state?.stringValue ?? 'open';
  };
  // Sorted as text, because the order of the entries' IDs says nothing about the order of the
  // marks. Expected lists must be written in the same order, so for one request open→paid comes
  // before paid→open.
  return entries
    .map((entry) => {
      // An entry without a path or an action throws here, so a malformed entry fails the test.
      const fields = entry as Record<string, { stringValue?: string }>;
      return `${fields.path.stringValue} ${fields.action.stringValue} ${stateIn(fields.before)}→${stateIn(fields.after)}`;
    })
    .sort();
}

/**
 * The IDs a, b and c are what the stored statuses and history paths are checked by. The amounts
 * differ so that a threshold can fall between them: 200 is above Grace's 100 but below Ada's 250
 * and Linus's 900.
 */
const seedThree = () =>
  commands.outsideSeed(project, 'paymentrequests', [
    { __id: 'a', ...request('Ada', 250) },
    { __id: 'b', ...request('Grace', 100) },
    { __id: 'c', ...request('Linus', 900) },
  ]);

// The sort choice survives an unmount, so one left by an earlier test would change the order of
// the cards in the next.
beforeEach(() => {
  localStorage.removeItem('payoutDesk.sort');
});

describe('search', () => {
  test('matches name, wallet and location as typed, whatever the case, accents and digit script', async () => {
    await commands.outsideSeed(project, 'paymentrequests', [
      { __id: 'a', name: 'Zoë Café', money: 250, location: 'Dhaka', wallet: 'bKash 017' },
      { __id: 'b', name: 'রহিম', money: 1000, location: 'Sylhet', wallet: 'Nagad 01764' },
      { __id: 'c', name: 'Grace', money: 40, location: 'Khulna', wallet: 'Nagad ০১৯৯' },
    ]);
    await renderPage(<Harness />);
    await expect.element(card('Grace')).toBeVisible();
    // The typed text and the stored text differ in one way per case: ৬৪ is 64 in Bengali digits
    // and finds the wallet 01764, while 0199 in Latin digits finds ০১৯৯. The last case finds two
    // requests, so its total is 1,000 + 40 and the wording turns plural.
    for (const { typed, found, total } of [
      { typed: 'zoe cafe', found: ['Zoë Café'], total: '৳ 250 in 1 request matches' },
      { typed: '৬৪', found: ['রহিম'], total: '৳ 1,000 in 1 request matches' },
      { typed: '0199', found: ['Grace'], total: '৳ 40 in 1 request matches' },
      { typed: 'khul', found: ['Grace'], total: '৳ 40 in 1 request matches' },
      { typed: 'NAGAD', found: ['রহিম', 'Grace'], total: '৳ 1,040 in 2 requests match' },
    ]) {
      // Filling replaces the previous text, so each case starts from its own search and not from a
      // longer one.
      await userEvent.fill(search(), typed);
      await expect.poll(cardNames).toEqual(found);
      await expect.element(page.getByText(total, { exact: true })).toBeVisible();
    }
    // NAGAD is still typed in, so the chips count the two requests found and not the three stored.
    await expect.poll(chipLabels).toEqual(['Open 2', 'Paid 0', 'Rejected 0', 'All 2']);
    await userEvent.fill(search(), 'nobody');
    await expect.element(page.getByText('No requests match')).toBeVisible();
    await userEvent.clear(search());
    await expect.poll(cardNames).toEqual(['Zoë Café', 'রহিম', 'Grace']);
    await expect.poll(chipLabels).toEqual(['Open 3', 'Paid 0', 'Rejected 0', 'All 3']);
  });

  test('reads on through the windows to find the requests beyond the first', async () => {
    // IDs sort as text, so they are padded to three digits: unpadded, r120 would come right after
    // r12 and the late matches would no longer lie far down the list.
    await commands.outsideSeed(
      project,
      'paymentrequests',
      Array.from({ length: 130 }, (_, i) => ({ __id: `r${String(i).padStart(3, '0')}`, ...request(`Player ${i}`) })),
    );
    await renderPage(<Harness />);
    await expect.element(card('Player 0')).toBeVisible();
    await userEvent.fill(search(), 'player 12');
    // 12, and 120 to 129 two windows on; read to the end, so the line counts all of them.
    await expect.element(page.getByText('৳ 110 in 11 requests match', { exact: true })).toBeVisible();
    await expect.element(card('Player 12')).toBeVisible();
  });
});

describe('sort', () => {
  test('orders the loaded requests, and the choice is kept on the device', async () => {
    // The third amount is text, so it has no place among the numbers and comes last in both
    // directions. The names mix case and accents: compared by character code they would run Grace,
    // Linus, ada, Émile.
    await commands.outsideSeed(project, 'paymentrequests', [
      { __id: 'a', ...request('Grace', 100) },
      { __id: 'b', ...request('ada', 900) },
      { __id: 'c', ...request('Linus', 'not a number') },
      { __id: 'd', ...request('Émile', 250) },
    ]);
    const screen = await renderPage(<Harness />);
    // Before a choice is made the cards stand in the order of their IDs, a to d.
    await expect.poll(cardNames).toEqual(['Grace', 'ada', 'Linus', 'Émile']);
    for (const { label, order } of [
      { label: 'Amount, high to low', order: ['ada', 'Émile', 'Grace', 'Linus'] },
      { label: 'Amount, low to high', order: ['Grace', 'Émile', 'ada', 'Linus'] },
      { label: 'Name', order: ['ada', 'Émile', 'Grace', 'Linus'] },
    ]) {
      await userEvent.selectOptions(sortBy(), label);
      await expect.poll(cardNames).toEqual(order);
    }
    await userEvent.selectOptions(sortBy(), 'Amount, high to low');
    // Unmounting drops the state held by the components, so the second render can know the choice
    // only from what the device kept.
    await screen.unmount();
    await renderPage(<Harness />);
    await expect.poll(cardNames).toEqual(['ada', 'Émile', 'Grace', 'Linus']);
    // By name these four requests fall in the same order as by amount from high to low, so the
    // cards alone could not tell which choice came back; the select's own value does.
    await expect.element(sortBy()).toHaveDisplayValue('Amount, high to low');
  });
});

describe('selection, under the deployed rules', () => {
  // The text of firestore.rules itself is put in force, so a batch it refuses fails these tests.
  // The promise is returned, which makes each test wait until the rules are set.
  beforeEach(() => commands.setStoreRules(project, rules));

  test('marks the selected paid with a history entry each, and one Undo puts each back', async () => {
    await seedThree();
    await outsideStatus('c', 'rejected', 'looks like spam');
    await renderPage(<Harness />);
    // Linus is already rejected and so is not listed under Open; All brings the card in.
    await userEvent.click(chip('All'));
    await expect.element(card('Linus')).toBeVisible();
    // A marked request is not offered for selection.
    await expect.element(card('Linus').getByRole('checkbox')).not.toBeInTheDocument();
    // Three cards are listed but the line says 2 loaded: it counts the requests that can be
    // selected, not the marked one.
    await userEvent.click(selectAllShown());
    await expect.element(page.getByText('2 loaded, 2 selected')).toBeVisible();
    await userEvent.click(select('Grace'));
    await expect.element(page.getByText('2 loaded, 1 selected')).toBeVisible();
    await userEvent.click(select('Grace'));
    await userEvent.click(button('Mark selected paid'));
    await expect.element(snackbar('2 requests marked paid')).toBeVisible();
    // The pointer rests on the snackbar while the stored documents are polled, because its Undo is
    // clicked only after those checks.
    await userEvent.hover(snackbar('2 requests marked paid'));
    await expect.poll(() => storedStatus('a')).toEqual(marked('paid', '', 250));
    await expect.poll(() => storedStatus('b')).toEqual(marked('paid', '', 100));
    await expect.poll(chipLabels).toEqual(['Open 0', 'Paid 2', 'Rejected 1', 'All 3']);
    expect(await historyOf()).toEqual(['paymentstatus/a status open→paid', 'paymentstatus/b status open→paid']);

    await userEvent.click(snackbar('2 requests marked paid').getByRole('button', { name: 'Undo' }));
    // Null means that no status document is left: putting a request back to open removes the
    // document and does not store a third state.
    await expect.poll(() => storedStatus('a')).toBeNull();
    await expect.poll(() => storedStatus('b')).toBeNull();
    await expect.poll(chipLabels).toEqual(['Open 2', 'Paid 0', 'Rejected 1', 'All 3']);
    // Undo adds entries and takes none away, so the two marks and their two reversals make four.
    expect(await historyOf()).toEqual([
      'paymentstatus/a status open→paid',
      'paymentstatus/a status paid→open',
      'paymentstatus/b status open→paid',
      'paymentstatus/b status paid→open',
    ]);
    // The rejected request kept its own status throughout.
    expect(await storedStatus('c')).toMatchObject({ note: text('looks like spam') });
  });

  test('rejects the selected with one note, and leaves alone a request another device changed meanwhile', async () => {
    await seedThree();
    await renderPage(<Harness />);
    await expect.element(card('Linus')).toBeVisible();
    await userEvent.click(selectAllShown());
    await expect.element(page.getByText('3 loaded, 3 selected')).toBeVisible();
    // Marked from outside after the selection was made, so the selection still holds a request
    // that is no longer open. The next line waits until the page has heard of it.
    await outsideStatus('b', 'paid', 'paid by hand');
    await expect.element(card('Grace')).not.toBeInTheDocument();
    await userEvent.click(button('Reject selected'));
    // The dialog still counts 3: Grace's card has left the list, but the request stays selected
    // until the commit finds its status changed.
    const dialog = page.getByRole('dialog', { name: 'Reject 3 selected requests?' });
    await userEvent.fill(dialog.getByLabelText('Note (optional)'), 'Wallet not found');
    await userEvent.click(dialog.getByRole('button', { name: 'Reject' }));
    await expect
      .element(snackbar('Left alone, as their status changed meanwhile: Grace'), { timeout: 20_000 })
      .toBeVisible();
    await expect.element(snackbar('2 requests rejected'), { timeout: 20_000 }).toBeVisible();
    expect(await storedStatus('a')).toEqual(marked('rejected', 'Wallet not found', 250));
    expect(await storedStatus('c')).toEqual(marked('rejected', 'Wallet not found', 900));
    // The outside mark must survive with its own author and note; a rejection written over it
    // would show the administrator and "Wallet not found".
    expect(await storedStatus('b')).toMatchObject({ by: text('grace@example.com'), note: text('paid by hand') });
    expect(await historyOf()).toEqual(['paymentstatus/a status open→rejected', 'paymentstatus/c status open→rejected']);
  });

  test('20 selected are marked in commits of at most 9, each with its history entry', async () => {
    // The amounts run from 0 to 19, so a request with an amount of 0 is among those marked. At no
    // more than 9 in a commit, 20 need at least three, for example 9, 9 and 2, yet a single
    // message gives the sum.
    await commands.outsideSeed(
      project,
      'paymentrequests',
      Array.from({ length: 20 }, (_, i) => ({ __id: `r${String(i).padStart(2, '0')}`, ...request(`Player ${i}`, i) })),
    );
    await renderPage(<Harness />);
    await expect.element(card('Player 0')).toBeVisible();
    await userEvent.click(selectAllShown());
    await expect.element(page.getByText('20 loaded, 20 selected')).toBeVisible();
    await userEvent.click(button('Mark selected paid'));
    await expect.element(snackbar('20 requests marked paid'), { timeout: 20_000 }).toBeVisible();
    await expect.poll(() => commands.outsideIds(project, 'paymentstatus')).toHaveLength(20);
    // Read once without polling: this holds because a history entry is stored in the same commit
    // as its status, so 20 statuses mean that the entries are there as well.
    expect(await commands.outsideIds(project, 'history')).toHaveLength(20);
  });
});

describe('a bulk commit whose answer is lost', () => {
  // The test has its own limit of 90 seconds, as it may wait up to 30 seconds for each of the two
  // messages.
  test('is read back once online and told once, as stored, with one history entry each', async () => {
    await seedThree();
    await renderPage(<Harness />);
    await expect.element(card('Linus')).toBeVisible();
    await userEvent.click(select('Ada'));
    await userEvent.click(select('Linus'));
    // With pass at 0 the very first commit is hit. Its writes are stored and only the answer is
    // lost, so the page cannot know the outcome without reading.
    await commands.interruptStoreCommits({ pass: 0, then: 'loseReply' });
    try {
      await userEvent.click(button('Mark selected paid'));
      await expect.element(snackbar('No answer yet; checking what was saved'), { timeout: 30_000 }).toBeVisible();
    } finally {
      // Ended in finally, so that a failed wait does not leave the commits of later tests
      // interrupted.
      await commands.interruptStoreCommits(false);
      await reconnect();
    }
    await expect.element(snackbar('2 requests marked paid'), { timeout: 30_000 }).toBeVisible();
    // The read-back finds both requests already paid, by this very commit. They must be recognised
    // as its own work and not reported as changed by someone else or as unsaved.
    expect(page.getByText(/Left alone|were not saved/).query()).toBeNull();
    expect(await storedStatus('a')).toEqual(marked('paid', '', 250));
    expect(await storedStatus('c')).toEqual(marked('paid', '', 900));
    expect(await historyOf()).toEqual(['paymentstatus/a status open→paid', 'paymentstatus/c status open→paid']);
    // True for an empty list as well, so the client may log that it could not connect but does not
    // have to; a line of another kind fails.
    expect(takeConsoleErrors().every((line) => line.includes('Could not reach Cloud Firestore backend'))).toBe(true);
  }, 90_000);
});

describe('Mark paid', () => {
  test('below the threshold asks first, for one request and for the selected', async () => {
    await seedThree();
    await commands.outsideSet(project, 'payment/1', { threshold: 200 });
    await renderPage(<Harness />);
    await expect.element(card('Grace').getByText('Below threshold')).toBeVisible();
    // A locator is looked up at each use, so this one can be made before the dialog opens and
    // serves for both times it does.
    const one = page.getByRole('dialog', { name: '৳ 100 is below the threshold of ৳ 200. Mark paid anyway?' });
    await userEvent.click(card('Grace').getByRole('button', { name: 'Mark paid' }));
    await userEvent.click(one.getByRole('button', { name: 'Cancel' }));
    await expect.element(one).not.toBeInTheDocument();
    // Cancelling must write nothing; the dialog is gone by now, so a stored mark could only come
    // from the cancelled question.
    expect(await storedStatus('b')).toBeNull();
    await userEvent.click(card('Grace').getByRole('button', { name: 'Mark paid' }));
    await userEvent.click(one.getByRole('button', { name: 'Mark paid' }));
    await expect.poll(() => storedStatus('b')).toEqual(marked('paid', '', 100));

    // Above the threshold, no question.
    await userEvent.click(card('Linus').getByRole('button', { name: 'Mark paid' }));
    await expect.poll(() => storedStatus('c')).toEqual(marked('paid', '', 900));

    // Raised while the page is open, so that Ada's 250 falls below it. The badge is awaited before
    // the click: with the old threshold of 200 still in force, no question would be asked.
    await commands.outsideSet(project, 'payment/1', { threshold: 300 });
    await expect.element(card('Ada').getByText('Below threshold')).toBeVisible();
    await userEvent.click(select('Ada'));
    await userEvent.click(button('Mark selected paid'));
    const many = page.getByRole('dialog', {
      name: '1 selected request is below the threshold of ৳ 300. Mark them paid anyway?',
    });
    await userEvent.click(many.getByRole('button', { name: 'Mark paid' }));
    await expect.poll(() => storedStatus('a')).toEqual(marked('paid', '', 250));
  });

  test('moves the focus to the next card, above the snackbar', async () => {
    await commands.outsideSeed(
      project,
      'paymentrequests',
      Array.from({ length: 8 }, (_, i) => ({ __id: `r${i}`, ...request(`Player ${i}`, 500) })),
    );
    await renderPage(<Harness />);
    // Player 1 at the bottom of the screen: the card after it takes its place, where the snackbar shows.
    await expect.element(card('Player 1')).toBeVisible();
    card('Player 1').element().scrollIntoView({ block: 'end' });
    await userEvent.click(card('Player 1').getByRole('button', { name: 'Mark paid' }));
    // The focus goes to the card itself, not to a button in it.
    await expect.poll(() => document.activeElement).toBe(card('Player 2').element());
    await expect.element(snackbar('Marked paid')).toBeVisible();
    // Coordinates grow downwards, so the button's bottom edge must be no lower than the snackbar's
    // top edge. The button is measured anew at each poll, but the snackbar's top is taken once,
    // which is why its visibility is awaited first.
    await expect
      .poll(() => boxOf(card('Player 2').getByRole('button', { name: 'Mark paid' })).bottom)
      .toBeLessThanOrEqual(boxOf(snackbar('Marked paid')).top);
  });
});

describe('on a wide screen', () => {
  test('the desk is a table beside the threshold form, with the cards’ actions', async () => {
    // The viewport belongs to the page and not to the test; finally sets the phone size again, or
    // later tests would meet the table instead of cards.
    await page.viewport(LAPTOP_VIEWPORT.width, LAPTOP_VIEWPORT.height);
    try {
      await seedThree();
      await outsideStatus('c', 'paid', 'sent', 'hopper@example.com');
      await renderPage(<Harness />);
      await userEvent.click(chip('All'));
      const row = (name: string) => page.getByRole('row').filter({ hasText: name });
      await expect.element(row('Linus')).toBeVisible();
      expect(
        page
          .getByRole('columnheader')
          .elements()
          .map((header) => header.textContent),
      ).toEqual(['', 'Name', 'Amount', 'Location', 'Wallet', 'State', 'By', 'When', 'Note', 'Actions']);
      await expect.element(row('Linus').getByText('hopper@example.com')).toBeVisible();
      await expect.element(row('Linus').getByText('sent')).toBeVisible();
      await expect.element(row('Linus').getByRole('button', { name: 'Reopen' })).toBeVisible();
      // Beside each other means that the form ends, on its right, before the table begins on its
      // left.
      expect(boxOf(page.getByLabelText('Minimum Payment Threshold')).right).toBeLessThan(
        boxOf(page.getByRole('table')).left,
      );
      expect(page.getByRole('article').elements()).toHaveLength(0);

      await userEvent.click(row('Ada').getByRole('button', { name: 'Mark paid' }));
      await expect.poll(() => storedStatus('a')).toEqual(marked('paid', '', 250));
      // Under All the marked row stays in the table, and the focus still moves on to the next one.
      await expect.poll(() => document.activeElement).toBe(row('Grace').element());
      await userEvent.click(select('Grace'));
      await userEvent.click(button('Mark selected paid'));
      await expect.poll(() => storedStatus('b')).toEqual(marked('paid', '', 100));
    } finally {
      await page.viewport(PHONE_VIEWPORT.width, PHONE_VIEWPORT.height);
    }
  });
});
