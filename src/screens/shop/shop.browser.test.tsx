/*
 * Browser tests that drive the rendered shop screen and check the result in the store itself.
 * Commands whose names start with "outside" write and read documents without going through the
 * page, so a test can seed data the form would refuse and can confirm what was really stored. The
 * first group covers adding offers, the second the live list with its edit and delete dialogs.
 * Since the page saves and lists asynchronously, changes are awaited with polling assertions,
 * while plain checks follow once the page has settled.
 */
import { describe, expect, test } from 'vitest';
import { commands, page, userEvent, type Locator } from 'vitest/browser';
import { Navigation } from '../../navigation/Navigation';
import { renderPage } from '../../../test/render';
import { testProjectId as project } from '../../../test/testProject';
import { composeInto, pasteInto } from '../../../test/typing';
import { ShopScreen } from './ShopScreen';

/**
 * The edit dialog draws the same inputs with the same placeholders, so these locators suit tests
 * with no dialog open; the edit tests search inside dialog() instead.
 */
const coins = () => page.getByPlaceholder('Enter coin amount');
const lives = () => page.getByPlaceholder('Enter lives amount');
const save = () => page.getByRole('button', { name: 'Save' });

/**
 * Reads the documents with their field types, as in { stringValue: '100' }, so that an amount
 * stored as a number would not pass for the same amount stored as text.
 */
async function storedOffers() {
  const ids = await commands.outsideIds(project, 'shop');
  return Promise.all(ids.map((id) => commands.outsideReadTyped(project, `shop/${id}`)));
}

describe('ShopScreen', () => {
  test('shows its title, heading, labels and hints', async () => {
    await renderPage(<ShopScreen />);
    // An exact match is needed because the heading "Create Shop Item" also contains "Shop".
    await expect.element(page.getByRole('heading', { name: 'Shop', exact: true })).toBeVisible();
    await expect.element(page.getByRole('heading', { name: 'Create Shop Item' })).toBeVisible();
    await expect.element(page.getByLabelText('Coin Amount')).toHaveAttribute('placeholder', 'Enter coin amount');
    await expect.element(page.getByLabelText('Lives Amount')).toHaveAttribute('inputmode', 'numeric');
  });

  test.each([
    { coin: '100', live: '' },
    { coin: '', live: '5' },
  ])(
    'with only one amount ($coin/$live) nothing is written, the input keeps its text and the empty one is marked',
    async ({ coin, live }) => {
      await renderPage(<ShopScreen />);
      if (coin) await userEvent.fill(coins(), coin);
      if (live) await userEvent.fill(lives(), live);
      await userEvent.click(save());
      await expect.element(coins()).toHaveValue(coin);
      await expect.element(lives()).toHaveValue(live);
      // Sorts out which input was left empty: for 100 with no lives it is the lives input that
      // must carry the mark, and the coin input that must not.
      const [empty, filled] = coin ? [lives(), coins()] : [coins(), lives()];
      await expect.element(empty).toHaveAccessibleDescription('Required');
      await expect.element(filled).not.toHaveAttribute('aria-invalid', 'true');
      expect(page.getByText('Saved successfully').query()).toBeNull();
      expect(await storedOffers()).toEqual([]);
      // One typed character is enough to take the mark away, without another Save.
      await userEvent.type(empty, '7');
      expect(page.getByText('Required').query()).toBeNull();
    },
  );

  test('a Save with both amounts empty marks both', async () => {
    await renderPage(<ShopScreen />);
    await userEvent.click(save());
    await expect.element(coins()).toHaveAttribute('aria-invalid', 'true');
    await expect.element(lives()).toHaveAttribute('aria-invalid', 'true');
    // Counts the visible messages too, since the attribute alone would not show that each input
    // has its own.
    expect(page.getByText('Required').all()).toHaveLength(2);
  });

  // The leading zero of 05 must survive: it passes the whole number check and is stored as typed,
  // not turned into a number and back.
  test('stores the amounts as text in ASCII digits, clears both and confirms; a second tap adds nothing', async () => {
    await renderPage(<ShopScreen />);
    await userEvent.type(coins(), '১০০');
    await userEvent.fill(lives(), '05');
    await userEvent.click(save());
    // Follows the first tap without waiting for the confirmation, so it lands while the first save
    // may still be under way.
    await userEvent.click(save());
    await expect.element(page.getByText('Saved successfully')).toBeVisible();
    await expect.element(coins()).toHaveValue('');
    await expect.element(lives()).toHaveValue('');
    // Polls because the form does not wait for the write. The array holds exactly one offer, which
    // is what proves that the second tap added nothing.
    await expect.poll(storedOffers).toEqual([{ coinforlives: { stringValue: '100' }, lives: { stringValue: '05' } }]);
  });

  // The locator is passed as a function and called inside the test, after the page has been
  // rendered. Running the cases on both inputs shows that each holder converts digits.
  describe.each([
    { field: 'coin amount', input: coins },
    { field: 'lives amount', input: lives },
  ])('the $field', ({ input }) => {
    test.each([
      { how: 'Bengali digits typed', enter: () => userEvent.type(input(), '১২০'), shown: '120' },
      { how: 'ASCII digits typed', enter: () => userEvent.type(input(), '120'), shown: '120' },
      { how: 'both scripts typed', enter: () => userEvent.type(input(), '১2০'), shown: '120' },
      { how: 'Bengali digits pasted', enter: () => pasteInto(input(), '১২০'), shown: '120' },
      {
        how: 'Bengali digits composed by an input method',
        // Feeds the growing text an input method shows while composing, then the final ১২০, which
        // must end as 120 without digits lost or doubled.
        enter: () => composeInto(input(), ['১', '১২', '১২০'], '১২০'),
        shown: '120',
      },
      { how: 'mixed text pasted', enter: () => pasteInto(input(), '১২০ coins'), shown: '120 coins' },
    ])('takes $how with ASCII digits, and keeps the rest: $shown', async ({ enter, shown }) => {
      await renderPage(<ShopScreen />);
      await enter();
      await expect.element(input()).toHaveValue(shown);
    });
  });

  // In the last case both amounts fail, ' 20' for its leading space and '5x' for its letter, so
  // the two field names are joined with "and", the verb phrase turns plural and the first letter
  // becomes a capital.
  test.each([
    { coin: '500 coins', live: '5', message: 'The coin amount must be a whole number' },
    { coin: '1e3', live: '5', message: 'The coin amount must be a whole number' },
    { coin: '100', live: '2.5', message: 'The lives amount must be a whole number' },
    { coin: '100', live: '-5', message: 'The lives amount must be a whole number' },
    { coin: ' 20', live: '5x', message: 'The coin amount and the lives amount must be whole numbers' },
  ])('$coin for $live lives is refused: "$message", nothing written, both kept', async ({ coin, live, message }) => {
    await renderPage(<ShopScreen />);
    await userEvent.fill(coins(), coin);
    await userEvent.fill(lives(), live);
    await userEvent.click(save());
    // Finding the message proves that the refusal has been handled, so the checks after it do not
    // merely run too early to see a change.
    await expect.element(page.getByRole('alert').filter({ hasText: message })).toBeVisible();
    await expect.element(coins()).toHaveValue(coin);
    await expect.element(lives()).toHaveValue(live);
    expect(page.getByText('Saved successfully').query()).toBeNull();
    expect(await storedOffers()).toEqual([]);
  });

  // Equal amounts are no conflict: each save makes a document of its own and does not overwrite
  // the earlier one.
  test('the same amounts saved twice make two offers', async () => {
    await renderPage(<ShopScreen />);
    for (let i = 0; i < 2; i++) {
      await userEvent.fill(coins(), '100');
      await userEvent.fill(lives(), '5');
      await userEvent.click(save());
    }
    await expect.poll(async () => (await storedOffers()).length).toBe(2);
  });
});

/**
 * The list takes its name from the card heading, which carries a changing count such as "Stored
 * offers (8)", so the pattern matches the start alone.
 */
const offerList = () => page.getByRole('list', { name: /^Stored offers/ });
const listedNames = () =>
  offerList()
    .getByRole('listitem')
    .elements()
    .map((row) => row.textContent);
const dialog = () => page.getByRole('dialog');
const editOf = (name: string) => page.getByRole('button', { name: `Edit the offer ${name}`, exact: true });
const deleteOf = (name: string) => page.getByRole('button', { name: `Delete the offer ${name}`, exact: true });
const saveChanges = () => dialog().getByRole('button', { name: 'Save changes' });
/**
 * Reads stay allowed, so the list still fills and it is the edit and the delete that are refused.
 */
const DENY_WRITES = `rules_version = '2';
service cloud.firestore { match /databases/{db}/documents { match /{doc=**} { allow read: if true; allow write: if false; } } }`;

/**
 * The row's text content joins the amounts and the mark with no space between them, as in "1e3
 * coins for 2 livesNot a whole number".
 */
const marked = (name: string) => `${name}Not a whole number`;

// A new page may first show what the device kept from an earlier test, until the store's answer arrives.
const untilListed = (names: string[]) => expect.poll(listedNames).toEqual(names);

/**
 * The amounts are unknown rather than string so that a test can also store something that is no
 * amount, such as a map.
 */
const seedOffer = (id: string, coinforlives: unknown, lives: unknown) =>
  commands.outsideSet(project, `shop/${id}`, { coinforlives, lives });

/** Every button inside takes a finger: 48 × 48 px or more. */
function expectFingerSized(within: Locator) {
  const sizes = within
    .getByRole('button')
    .elements()
    .map((button) => button.getBoundingClientRect());
  // Without this an empty match would skip the loop and pass having measured nothing.
  expect(sizes.length).toBeGreaterThan(0);
  for (const { width, height } of sizes) expect(Math.min(width, height)).toBeGreaterThanOrEqual(48);
}

describe('ShopScreen stored offers', () => {
  // Starts from the empty list, so the offers seeded afterwards must arrive through the live
  // stream while the page is already open.
  test('lists the offers live, numbers first by amount, then texts; long amounts wrap', async () => {
    await renderPage(<ShopScreen />);
    await expect.element(page.getByText('No offers stored yet')).toBeVisible();
    await expect.element(page.getByRole('heading', { name: 'Stored offers (0)' })).toBeVisible();
    // Eighty digits still make a whole number by the digit pattern, so this row is listed
    // unmarked, and its unbroken run puts the wrapping to the test.
    const long = '9'.repeat(80);
    await commands.outsideSeed(project, 'shop', [
      { __id: 'a', coinforlives: '250', lives: '15' },
      { __id: 'b', coinforlives: 'abc', lives: '1' },
      { __id: 'c', coinforlives: '1e3', lives: '2' },
      { __id: 'd', coinforlives: '100', lives: '5' },
      { __id: 'e', coinforlives: long, lives: '9' },
      { __id: 'f', coinforlives: 'Abc2', lives: '1' },
      { __id: 'g', coinforlives: ' 20', lives: '3' },
    ]);
    // Stores numbers instead of text. The double 2 is shown as 2.0, whose point fails the whole
    // number check, so the row is marked although its coin amount is fine.
    await commands.outsideWriteTyped(project, 'shop/h', {
      coinforlives: { integerValue: '100' },
      lives: { doubleValue: 2 },
    });
    await expect.element(page.getByRole('heading', { name: 'Stored offers (8)' })).toBeVisible();
    // Sorting is more lenient than marking: ' 20' sorts as 20 and 1e3 as 1000, after 250, yet both
    // are marked. The two offers at 100 coins follow their lives, 2.0 before 5, and the texts abc
    // and Abc2 come last.
    await untilListed([
      marked(' 20 coins for 3 lives'),
      marked('100 coins for 2.0 lives'),
      '100 coins for 5 lives',
      '250 coins for 15 lives',
      marked('1e3 coins for 2 lives'),
      `${long} coins for 9 lives`,
      marked('abc coins for 1 lives'),
      marked('Abc2 coins for 1 lives'),
    ]);
    // The mark is also the description of the edit and delete buttons, so it is heard with them
    // and not just seen in the row.
    await expect.element(editOf('1e3 coins for 2 lives')).toHaveAccessibleDescription('Not a whole number');
    await expect.element(deleteOf('1e3 coins for 2 lives')).toHaveAccessibleDescription('Not a whole number');
    await expect.element(editOf('250 coins for 15 lives')).not.toHaveAccessibleDescription();
    expect(page.getByText('No offers stored yet').query()).toBeNull();
    // Content wider than its row would make scrollWidth exceed clientWidth, which is how a long
    // amount running off the card would show.
    for (const row of offerList().getByRole('listitem').elements()) {
      expect(row.scrollWidth).toBeLessThanOrEqual(row.clientWidth);
    }
    expectFingerSized(offerList());

    // Deleted behind the page's back: the row and the count must follow without a reload.
    await commands.outsideDelete(project, 'shop/d');
    await expect.element(editOf('100 coins for 5 lives')).not.toBeInTheDocument();
    await expect.element(page.getByRole('heading', { name: 'Stored offers (7)' })).toBeVisible();
  });

  test('amounts stored in Bengali digits are marked as no whole number and as Bengali', async () => {
    // Seeded directly, since the form's inputs would turn these digits into ASCII before saving.
    await seedOffer('bengali', '১০০', '৫');
    await seedOffer('ascii', '200', '5');
    await renderPage(<ShopScreen />);
    // The Bengali 100 comes after 200, so it is ordered among the texts and not by its value.
    await untilListed(['200 coins for 5 lives', marked('১০০ coins for ৫ lives')]);
    const langOf = (amount: string) => offerList().getByText(amount, { exact: true }).element().getAttribute('lang');
    // ASCII amounts carry no lang attribute at all, hence null.
    expect(['১০০', '৫', '200', '5'].map(langOf)).toEqual(['bn', 'bn', null, null]);
  });

  // One document lacks a field and the other holds a map where a single value belongs, so each
  // gives its own reason. Both are listed after the readable offer.
  test('a document that is no offer shows its ID and why, the rest show, and it can be deleted', async () => {
    await seedOffer('good', '100', '5');
    await commands.outsideSet(project, 'shop/noLives', { coinforlives: '100' });
    await seedOffer('mapped', { amount: 1 }, '5');
    await renderPage(<ShopScreen />);
    await untilListed([
      '100 coins for 5 lives',
      'The offer stored as mapped cannot be shown: its coin amount is not a single value.',
      'The offer stored as noLives cannot be shown: it has no lives amount.',
    ]);
    // An unreadable offer has no amounts to be named by, so the button and the question name it by
    // its document ID.
    await userEvent.click(deleteOf('stored as noLives'));
    await userEvent.click(
      page.getByRole('dialog', { name: 'Delete the offer stored as noLives?' }).getByRole('button', { name: 'Delete' }),
    );
    await expect.poll(() => commands.outsideIds(project, 'shop')).toEqual(['good', 'mapped']);
  });

  test('an edit opens with the stored amounts and stores both as text in ASCII digits, the whole offer replaced', async () => {
    // The integer amount and the extra field are there to be lost: after the save both amounts are
    // text and extra is gone, because the document is replaced as a whole.
    await commands.outsideWriteTyped(project, 'shop/o1', {
      coinforlives: { integerValue: '100' },
      lives: { stringValue: '5' },
      extra: { booleanValue: true },
    });
    await renderPage(<ShopScreen />);
    await untilListed(['100 coins for 5 lives']);
    await userEvent.click(editOf('100 coins for 5 lives'));
    await expect.element(dialog()).toHaveAccessibleName('Edit offer');
    const coinInput = dialog().getByLabelText('Coin Amount');
    const livesInput = dialog().getByLabelText('Lives Amount');
    await expect.element(coinInput).toHaveValue('100');
    await expect.element(livesInput).toHaveValue('5');
    for (const [input, hint] of [
      [coinInput, 'Enter coin amount'],
      [livesInput, 'Enter lives amount'],
    ] as const) {
      await expect.element(input).toHaveAttribute('placeholder', hint);
      await expect.element(input).toHaveAttribute('inputmode', 'numeric');
    }
    expectFingerSized(dialog());

    await userEvent.clear(coinInput);
    // With the coin amount cleared, the save stops at the required check and the dialog stays
    // open.
    await userEvent.click(saveChanges());
    await expect.element(coinInput).toHaveAccessibleDescription('Required');
    await expect.element(livesInput).not.toHaveAttribute('aria-invalid', 'true');
    // Filled but no whole number, so the save gets past the required check and is refused by the
    // amounts check, with its message inside the dialog.
    await userEvent.fill(coinInput, '1.5e3');
    await userEvent.fill(livesInput, '6');
    expect(dialog().getByText('Required').query()).toBeNull();
    await userEvent.click(saveChanges());
    await expect.element(dialog().getByRole('alert')).toHaveTextContent('The coin amount must be a whole number');
    await expect.element(coinInput).toHaveValue('1.5e3');
    await userEvent.clear(coinInput);
    // Typed key by key, so the conversion to 1500 is seen in the dialog's holders as well as in
    // the form's.
    await userEvent.type(coinInput, '১৫০০');
    await expect.element(coinInput).toHaveValue('1500');
    await userEvent.click(saveChanges());
    await expect.element(page.getByText('Offer saved')).toBeVisible();
    await expect.element(dialog()).not.toBeInTheDocument();
    await expect.element(editOf('1500 coins for 6 lives')).toBeVisible();
    // Equality on the whole document also proves that extra did not survive.
    expect(await commands.outsideReadTyped(project, 'shop/o1')).toEqual({
      coinforlives: { stringValue: '1500' },
      lives: { stringValue: '6' },
    });
  });

  // Each way of dismissing is a function, run twice per test: first on the edit dialog with a
  // changed amount, then on the delete question.
  test.each([
    { how: 'Cancel', dismiss: () => userEvent.click(dialog().getByRole('button', { name: 'Cancel' })) },
    // The back action closes the dialog alone; the shell does not ask to leave.
    { how: 'the back action', dismiss: () => Promise.resolve(Navigation.back()) },
  ])('$how closes the edit dialog and the delete question, and the offer stays as it was', async ({ dismiss }) => {
    await seedOffer('o1', '100', '5');
    await renderPage(<ShopScreen />);
    await untilListed(['100 coins for 5 lives']);
    await userEvent.click(editOf('100 coins for 5 lives'));
    await userEvent.fill(dialog().getByLabelText('Coin Amount'), '999');
    await dismiss();
    await expect.element(dialog()).not.toBeInTheDocument();
    await userEvent.click(deleteOf('100 coins for 5 lives'));
    await expect.element(dialog()).toHaveAccessibleName('Delete the offer 100 coins for 5 lives?');
    await dismiss();
    await expect.element(dialog()).not.toBeInTheDocument();
    await expect.element(editOf('100 coins for 5 lives')).toBeVisible();
    // A back action that no open layer had taken would have brought up this prompt.
    expect(page.getByText('Press back again to leave').query()).toBeNull();
    expect(await commands.outsideReadTyped(project, 'shop/o1')).toEqual({
      coinforlives: { stringValue: '100' },
      lives: { stringValue: '5' },
    });
  });

  // The second offer is there to show that the deletion goes by the chosen offer's ID and leaves
  // its neighbour alone.
  test('Delete in the question removes only that offer', async () => {
    await seedOffer('o1', '100', '5');
    await seedOffer('o2', '250', '15');
    await renderPage(<ShopScreen />);
    await untilListed(['100 coins for 5 lives', '250 coins for 15 lives']);
    await userEvent.click(deleteOf('100 coins for 5 lives'));
    await userEvent.click(dialog().getByRole('button', { name: 'Delete' }));
    await expect.element(page.getByText('Offer deleted')).toBeVisible();
    await expect.element(editOf('100 coins for 5 lives')).not.toBeInTheDocument();
    // The snackbar appears before the store has answered, so the store itself is polled for the
    // remaining ID.
    await expect.poll(() => commands.outsideIds(project, 'shop')).toEqual(['o2']);
  });

  test('an edit of an offer deleted meanwhile says so and does not bring it back', async () => {
    await seedOffer('o1', '100', '5');
    await renderPage(<ShopScreen />);
    await untilListed(['100 coins for 5 lives']);
    await userEvent.click(editOf('100 coins for 5 lives'));
    await commands.outsideDelete(project, 'shop/o1');
    // Waits until the deletion has reached the page, so the save is made from a dialog whose offer
    // has already left the list.
    await expect.element(page.getByText('No offers stored yet')).toBeInTheDocument();
    await userEvent.click(saveChanges());
    await expect
      .element(dialog().getByRole('alert'))
      .toHaveTextContent('The offer was not saved: it was deleted meanwhile, perhaps on another device.');
    // Had the save written the document regardless, o1 would be back here.
    expect(await commands.outsideIds(project, 'shop')).toEqual([]);
  });

  test('refused by the store, an edit stays in its dialog with the reason, and a deleted offer comes back', async () => {
    await seedOffer('o1', '100', '5');
    await commands.setStoreRules(project, DENY_WRITES);
    await renderPage(<ShopScreen />);
    await untilListed(['100 coins for 5 lives']);
    await userEvent.click(editOf('100 coins for 5 lives'));
    await userEvent.fill(dialog().getByLabelText('Lives Amount'), '7');
    await userEvent.click(saveChanges());
    await expect
      .element(dialog().getByRole('alert'))
      .toHaveTextContent('The offer was not saved: access was refused (permission-denied).');
    // The refused amount stays typed, so it can be saved again without entering it anew.
    await expect.element(dialog().getByLabelText('Lives Amount')).toHaveValue('7');
    await userEvent.click(dialog().getByRole('button', { name: 'Cancel' }));

    await userEvent.click(deleteOf('100 coins for 5 lives'));
    await userEvent.click(dialog().getByRole('button', { name: 'Delete' }));
    // The page says "Offer deleted" first, and the refusal follows in a later snackbar once the
    // store answers.
    await expect
      .element(
        page.getByText('The offer 100 coins for 5 lives was not deleted: access was refused (permission-denied)'),
      )
      .toBeVisible();
    // The row is listed again with its old amounts, which also shows that the refused edit to 7
    // lives left nothing behind.
    await expect.element(editOf('100 coins for 5 lives')).toBeVisible();
  });
});
