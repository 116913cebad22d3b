// The administrator's main journeys through the built app, on a phone, by touch; what
// they leave in the store is read from outside, with its stored value kinds.
import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import { test } from './fixture.ts';
import type { WireFields } from '../emulatorRest.ts';
import { offTheMachine, servedByServiceWorker, swipeUp, workerActive, type OpenedApp } from './app.ts';
import { expectAccessible } from './axe.ts';
import { eventually, outside, stored } from './outside.ts';

/**
 * IDs are sorted as strings, which puts '10' before '2'; the one-digit question IDs compared here
 * come out in number order.
 */
const storedIds = async (collection: string) =>
  (await outside().collection(collection).listDocuments()).map((ref) => ref.id).sort();

const text = (value: string) => ({ stringValue: value });
/**
 * The typed JSON form of Firestore carries integers as strings: 2500 becomes { integerValue:
 * '2500' }. A prize stored as text or as a floating-point value would carry another key and fail
 * the comparison.
 */
const integer = (value: number) => ({ integerValue: String(value) });
const texts = (values: string[]) => ({ arrayValue: { values: values.map(text) } });

/**
 * Patterns for lines a journey may cause. They are tolerated, not required: a journey still passes
 * when none of them turns up.
 */
interface Expected {
  requests?: RegExp[];
  errors?: RegExp[];
}

/**
 * With no patterns given, some() is false for every line, so all lines are kept and any one of
 * them fails the journey. Patterns must not carry the g flag, since test() would then remember its
 * position from one line to the next.
 */
const unexpected = (lines: string[], expected: RegExp[] = []) =>
  lines.filter((line) => !expected.some((known) => known.test(line)));

/** Every journey ends the same way: nothing left the machine and the page logged no error it should not have. */
function finish({ requests, errors }: OpenedApp, expected: Expected = {}) {
  expect(unexpected(offTheMachine(requests), expected.requests)).toEqual([]);
  expect(unexpected(errors, expected.errors)).toEqual([]);
}

const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });
const snackbar = (page: Page, message: string) => page.getByRole('alert').filter({ hasText: message });

/** Picks a morning time on the 12-hour clock of an en-US phone. */
async function pickMorningTime(page: Page, hour: number, minute: number) {
  await page.getByRole('textbox', { name: 'Enter Time' }).tap();
  const dialog = page.getByRole('dialog', { name: 'Select time' });
  await dialog.waitFor();
  await expectAccessible(page, 'the time picker');
  await dialog.getByRole('button', { name: 'AM', exact: true }).tap();
  // The clock's face, not the number, takes the touch.
  await dialog.getByRole('option', { name: `${hour} hours`, exact: true }).tap({ force: true });
  // This option appears once the clock has moved on from hours to minutes, so the order of the two
  // taps matters.
  await dialog.getByRole('option', { name: `${minute} minutes`, exact: true }).tap({ force: true });
  await dialog.getByRole('button', { name: 'OK' }).tap();
  // The form lies under the dialog, so callers can go on with it only after the dialog has gone.
  await dialog.waitFor({ state: 'detached' });
}

test('setting the daily event stores exactly its four fields, and the card follows the store live', async ({
  openApp,
}) => {
  const app = await openApp();
  const { page } = app;
  await page.getByText('No Data Found').waitFor();
  await expectAccessible(page, 'the dashboard without an event');
  // A Save with nothing typed writes nothing and marks all four inputs.
  await page.getByRole('button', { name: 'Save', exact: true }).tap();
  // Four marks for four inputs: title, description, prize and time.
  await expect.poll(() => page.getByText('Required', { exact: true }).count()).toBe(4);
  await expectAccessible(page, 'the dashboard with its inputs marked "Required"');
  await page.getByPlaceholder('Title').fill('Friday Final');
  await page.getByPlaceholder('Short Description!').fill('Ten questions, one winner');
  await page.getByPlaceholder('Prize amount').fill('2500');
  await pickMorningTime(page, 9, 45);
  // The hour is not padded: 9 and 45 give '9:45 AM', and the same text is expected in the store
  // and on the card.
  expect(await page.getByRole('textbox', { name: 'Enter Time' }).inputValue()).toBe('9:45 AM');
  await page.getByRole('button', { name: 'Save', exact: true }).tap();

  // Each value is read once, without polling, so the form has to be empty as soon as the tap on
  // Save is done.
  for (const input of ['Title', 'Short Description!', 'Prize amount'].map((hint) => page.getByPlaceholder(hint))) {
    expect(await input.inputValue()).toBe('');
  }
  expect(await page.getByRole('textbox', { name: 'Enter Time' }).inputValue()).toBe('');
  // toEqual also fails on an extra field, which is what holds the document to these four. The
  // prize was typed as text but must arrive as an integer.
  await expect
    .poll(() => stored('texts/1'), eventually)
    .toEqual({
      title: text('Friday Final'),
      desc: text('Ten questions, one winner'),
      prize: integer(2500),
      time: text('9:45 AM'),
    });
  const card = page.getByRole('article');
  await card.getByRole('heading', { name: 'Friday Final' }).waitFor();
  for (const shown of ['Ten questions, one winner', '9:45 AM', '2500']) {
    // isVisible answers at once and does not wait, so the heading is awaited first; the other
    // texts must be there together with it.
    expect(await card.getByText(shown, { exact: true }).isVisible()).toBe(true);
  }
  expect(await page.getByText('Required', { exact: true }).count()).toBe(0);
  await expectAccessible(page, 'the dashboard with an event');

  // Another device changes the event: the card shows the new one without a reload.
  await outside().doc('texts/1').set({ title: 'Moved to Saturday', desc: 'Same prize', prize: 2500, time: '10:00 AM' });
  await card.getByRole('heading', { name: 'Moved to Saturday' }).waitFor();
  expect(await card.getByText('10:00 AM', { exact: true }).isVisible()).toBe(true);
  finish(app);
});

/**
 * What a test types into an editor. The same object is later turned into the document expected in
 * the store, so input and expectation cannot drift apart.
 */
interface QuestionInput {
  question: string;
  options: string[];
  /** The answer tile, counted from 1 as on screen. */
  tile: number;
  /**
   * Left out, it means no address is typed, and the stored flag is expected to be false beside an
   * empty text.
   */
  image?: string;
}

/**
 * The prefix ends right before the number, so prefix plus 1 is the full title 'Zoraz Uziz - Q1'.
 */
const zorazUziz = { prefix: 'Zoraz Uziz - Q', save: 'Save Question', saved: (n: number) => `Question ${n} saved` };
const rezovuvuzErud = {
  prefix: 'Rezovuvuz Erud - Q',
  save: 'Save Challenge',
  // This text contains the other bank's 'Question n saved', so a filter by substring cannot tell
  // the two notices apart. The exact comparison in writeQuestion does.
  saved: (n: number) => `Challenge Question ${n} saved`,
};
type Editor = typeof zorazUziz;

/**
 * Matches the title whatever number it shows, so the same locator serves while the number moves on
 * and when the editor closes. The prefix goes into the pattern unescaped and must hold no
 * characters special to regular expressions.
 */
const editorTitle = (page: Page, editor: Editor) =>
  page.getByRole('heading', { name: new RegExp(`^${editor.prefix}`) });

/**
 * Polls the full text, so Q1 is not satisfied by Q10. The number depends on what the store holds,
 * hence the longer ceiling.
 */
async function expectTitle(page: Page, editor: Editor, number: number) {
  await expect.poll(() => editorTitle(page, editor).textContent(), eventually).toBe(`${editor.prefix}${number}`);
}

/** Fills the form, saves, and swipes the success notice away once it has said which number was saved. */
async function writeQuestion(
  page: Page,
  editor: Editor,
  number: number,
  { question, options, tile, image }: QuestionInput,
) {
  // Without exact, a name matches as a substring, and 'Option 1' would also find 'Option 10'.
  const field = (name: string) => page.getByRole('textbox', { name, exact: true });
  // The form starts with two option fields. Two options therefore need no tap, and three need one.
  // This relies on the form being back at two fields after the save before.
  for (let extra = 3; extra <= options.length; extra++) await page.getByRole('button', { name: 'Add Option' }).tap();
  await field('Enter question').fill(question);
  for (const [index, option] of options.entries()) await field(`Option ${index + 1}`).fill(option);
  // The word boundary keeps 'Answer 1' from matching 'Answer 10' while leaving room for whatever
  // follows the number in the label.
  await page.getByRole('radio', { name: new RegExp(`^Answer ${tile}\\b`) }).tap();
  if (image) await field('Image URL').fill(image);
  await page.getByRole('button', { name: editor.save }).tap();

  // Filtering by the number ties the wait to this save and not to an earlier one.
  const notice = page.getByRole('alert').filter({ hasText: editor.saved(number) });
  await notice.waitFor();
  // The notice's heading and message are separate elements, and textContent joins them without a
  // space: 'SuccessQuestion 1 saved'.
  expect(await notice.textContent()).toBe(`Success${editor.saved(number)}`);
  await expectAccessible(page, `the ${editor.prefix}${number} editor under its success notice`);
  // The editor stays open and moves on by itself: after saving 1 it shows 2, with an empty form.
  // The next call depends on both.
  await expectTitle(page, editor, number + 1);
  expect(await field('Enter question').inputValue()).toBe('');
  await swipeUp(page, notice);
  await notice.waitFor({ state: 'detached' });
}

/**
 * Builds the document a save should leave. Tiles count from 1 and answer_index from 0, so tile 2
 * is stored as 1. The image takes two fields: a flag, and the address, which is an empty text when
 * there is none.
 */
function questionDocument(id: number, { question, options, tile, image = '' }: QuestionInput): WireFields {
  return {
    id: integer(id),
    question: text(question),
    options: texts(options),
    answer_index: integer(tile - 1),
    image: { booleanValue: image !== '' },
    imagequestion: text(image),
  };
}

test('questions saved in both banks are numbered 1, 2 in each, and wiping one bank leaves the other whole', async ({
  openApp,
}) => {
  const app = await openApp();
  const { page } = app;
  // The two samples differ on purpose in shape: three options with an image, then two without, so
  // a leftover option or address from the first would show in the second document.
  const zorazQuestions: QuestionInput[] = [
    {
      question: 'Capital of France?',
      options: ['Paris', 'Rome', 'Madrid'],
      tile: 1,
      image: 'https://img.example/paris.png',
    },
    { question: 'Largest planet?', options: ['Mars', 'Jupiter'], tile: 2 },
  ];
  const rezovuvuzQuestions: QuestionInput[] = [
    { question: 'Fastest land animal?', options: ['Cheetah', 'Horse'], tile: 1 },
    { question: 'Boiling point of water at sea level?', options: ['90 °C', '100 °C', '110 °C'], tile: 2 },
  ];

  await page.getByRole('button', { name: 'Add Question' }).tap();
  await expectTitle(page, zorazUziz, 1);
  await expectAccessible(page, 'the Zoraz Uziz editor');
  // The saves run one after another, because each call expects its own number and the next one in
  // the title.
  for (const [index, question] of zorazQuestions.entries()) await writeQuestion(page, zorazUziz, index + 1, question);
  // The phone's back gesture closes the editor.
  await page.goBack();
  // The dashboard's panel is tapped next, so the editor has to be gone first.
  await editorTitle(page, zorazUziz).waitFor({ state: 'detached' });

  // A tap on the panel itself, away from its controls.
  await page.getByText('Time', { exact: true }).tap();
  await expectTitle(page, rezovuvuzErud, 1);
  await expectAccessible(page, 'the Rezovuvuz Erud editor');
  for (const [index, question] of rezovuvuzQuestions.entries())
    await writeQuestion(page, rezovuvuzErud, index + 1, question);

  // Held in a constant because the same two documents are compared again after the other bank is
  // wiped.
  const zorazStored = { '1': questionDocument(1, zorazQuestions[0]), '2': questionDocument(2, zorazQuestions[1]) };
  expect(await storedIds('question')).toEqual(['1', '2']);
  expect(await storedIds('kelmoquestion')).toEqual(['1', '2']);
  expect(await stored('question/1')).toEqual(zorazStored['1']);
  expect(await stored('question/2')).toEqual(zorazStored['2']);
  expect(await stored('kelmoquestion/1')).toEqual(questionDocument(1, rezovuvuzQuestions[0]));
  expect(await stored('kelmoquestion/2')).toEqual(questionDocument(2, rezovuvuzQuestions[1]));

  await page.getByRole('button', { name: 'Delete all questions of Rezovuvuz Erud' }).tap();
  // The dialog's title carries the count, so finding it by name also checks that the page knows of
  // both questions.
  const confirm = page.getByRole('dialog', { name: 'Delete all 2 questions of Rezovuvuz Erud?' });
  await confirm.waitFor();
  await expectAccessible(page, 'the wipe dialog');
  await confirm.getByRole('button', { name: 'Delete' }).tap();
  await confirm.waitFor({ state: 'detached' });
  // The editor was open during the wipe and has to fall back from 3 to 1 without being reopened.
  await expectTitle(page, rezovuvuzErud, 1);
  expect(await storedIds('kelmoquestion')).toEqual([]);
  // The other bank uses the same IDs, so a wipe aimed at the wrong collection would show here.
  expect(await storedIds('question')).toEqual(['1', '2']);
  expect(await stored('question/1')).toEqual(zorazStored['1']);
  expect(await stored('question/2')).toEqual(zorazStored['2']);

  // A fresh opening reads its number from the store again.
  await page.goBack();
  await editorTitle(page, rezovuvuzErud).waitFor({ state: 'detached' });
  await page.getByRole('button', { name: 'Add Question' }).tap();
  await expectTitle(page, zorazUziz, 3);
  finish(app);
});

test('each shop offer saved is a new document of two texts under its own 20-character ID', async ({ openApp }) => {
  const app = await openApp();
  const { page } = app;
  await tab(page, 'Shop').tap();
  const coins = page.getByPlaceholder('Enter coin amount');
  const lives = page.getByPlaceholder('Enter lives amount');
  await coins.waitFor();
  await expectAccessible(page, 'the shop');
  // Two offers go through the same form, so a save that overwrote the first document would leave
  // one instead of two.
  for (const [coinAmount, livesAmount] of [
    ['100', '5'],
    ['250', '15'],
  ]) {
    await coins.fill(coinAmount);
    await lives.fill(livesAmount);
    const save = page.getByRole('button', { name: 'Save', exact: true });
    await save.tap();
    // The first offer's message may still be on screen during the second round. Two matches would
    // make the wait fail as ambiguous, so the first is taken.
    const message = snackbar(page, 'Saved successfully').first();
    await message.waitFor();
    expect([await coins.inputValue(), await lives.inputValue()]).toEqual(['', '']);
    // The message must leave the fixed Save button free for the next offer.
    const [messageBox, saveBox] = [await message.boundingBox(), await save.boundingBox()];
    // Boxes are measured from the top of the page. A message at 600 with a height of 48 ends at
    // 648, so Save must begin at 648 or lower.
    expect(messageBox!.y + messageBox!.height).toBeLessThanOrEqual(saveBox!.y);
  }

  // The poll checks the number of documents but hands nothing back, so the IDs are read again
  // below.
  await expect.poll(async () => (await storedIds('shop')).length, eventually).toBe(2);
  const ids = await storedIds('shop');
  for (const id of ids) expect(id).toMatch(/^[A-Za-z0-9]{20}$/);
  const offers = await Promise.all(ids.map((id) => stored(`shop/${id}`)));
  // The IDs are random, so the order of the offers is not known. arrayContaining ignores order but
  // also lets extras pass; the count of two above rules those out.
  expect(offers).toEqual(
    expect.arrayContaining([
      { coinforlives: text('100'), lives: text('5') },
      { coinforlives: text('250'), lives: text('15') },
    ]),
  );
  finish(app);
});

test('the payout threshold is stored as an integer, and a request the game writes shows up in the list', async ({
  openApp,
}) => {
  const app = await openApp();
  const { page } = app;
  await tab(page, 'Payments').tap();
  await page.getByText('No payment requests found').waitFor();
  await expectAccessible(page, 'the payments page without requests');
  const threshold = page.getByPlaceholder('Enter amount');
  await threshold.fill('1500');
  await page.getByRole('button', { name: 'Save', exact: true }).tap();
  await snackbar(page, 'Saved successfully').waitFor();
  expect(await threshold.inputValue()).toBe('');
  // The amount was typed as '1500' in a text input, so this checks the conversion as well as the
  // path.
  await expect.poll(() => stored('payment/1'), eventually).toEqual({ threshold: integer(1500) });

  // Written past the page while its Payments tab is open, so the card can appear only if the list
  // follows the store.
  await outside()
    .collection('paymentrequests')
    .add({ name: 'Rahim Uddin', money: 750, location: 'Khulna', wallet: '01712345678' });
  const card = page.getByRole('article').filter({ hasText: 'Rahim Uddin' });
  await card.waitFor();
  for (const shown of ['৳ 750', 'Location: Khulna', 'Wallet: 01712345678']) {
    expect(await card.getByText(shown, { exact: true }).isVisible()).toBe(true);
  }
  expect(await page.getByText('No payment requests found').count()).toBe(0);
  await expectAccessible(page, 'the payments page with a request');
  finish(app);
});

test('the legal links are stored exactly as typed in setting/1, once both are web addresses', async ({ openApp }) => {
  const app = await openApp();
  const { page } = app;
  await tab(page, 'Settings').tap();
  const privacy = page.getByLabel('Privacy Policy URL');
  const terms = page.getByLabel('Terms of Use URL');
  await privacy.waitFor();
  await expectAccessible(page, 'the settings page');
  await privacy.fill('quiz.example.com/privacy');
  await terms.fill('https://quiz.example.com/terms?lang=en');
  await page.getByRole('button', { name: 'Save Settings' }).tap();
  await snackbar(page, 'The privacy policy link must start with http:// or https://').waitFor();
  // The terms link was valid, but one refused link holds back the whole document: nothing is
  // stored yet.
  expect(await stored('setting/1')).toBeNull();
  // A refused form keeps what was typed, so that the link can be corrected; the terms link is not
  // typed again below and is still stored.
  expect(await privacy.inputValue()).toBe('quiz.example.com/privacy');
  await privacy.fill('https://quiz.example.com/privacy');
  await page.getByRole('button', { name: 'Save Settings' }).tap();
  await snackbar(page, 'Settings saved successfully').waitFor();
  expect([await privacy.inputValue(), await terms.inputValue()]).toEqual(['', '']);
  await expect
    .poll(() => stored('setting/1'), eventually)
    .toEqual({
      privacy: text('https://quiz.example.com/privacy'),
      terms: text('https://quiz.example.com/terms?lang=en'),
    });
  finish(app);
});

// When its channel fails, the store client probes the network by loading an image from
// outside the machine; in local mode the page's policy stops that in the browser itself.
const PROBE_BLOCKED =
  /^Loading the image 'https:\/\/www\.google\.com\/images\/cleardot\.gif\?zx=\w+' violates the following Content Security Policy directive/;

/**
 * Tolerated in the journeys that cut the network. Requests get no such allowance: one that reached
 * outside the machine would still fail them.
 */
const withoutNetwork: Expected = {
  // Loads that fail for want of a network, the store client saying it is offline, and the probe refused.
  errors: [
    /^Failed to load resource: net::ERR_INTERNET_DISCONNECTED$/,
    /Could not reach Cloud Firestore backend/,
    PROBE_BLOCKED,
  ],
};

test('after the first signed-in load, a restart without a network opens the app, every tab and the time picker, under the offline sign', async ({
  openApp,
}) => {
  const app = await openApp();
  const { page, context } = app;
  // The worker, installed during this first load, has not served it: it starts serving at the next.
  await workerActive(page, eventually);
  // Going offline before the worker is active would leave the reload with nothing to answer it.
  await context.setOffline(true);
  await page.reload();
  // Both conditions must hold for one element: the tab named Dashboard is also the selected one.
  await tab(page, 'Dashboard')
    .and(page.getByRole('tab', { selected: true }))
    .waitFor();
  const offlineSign = page.getByRole('status').filter({ hasText: 'Offline — changes will sync' });
  await offlineSign.waitFor();
  // A count of zero would also hold on a blank page, so it is read after the tab and the offline
  // sign have shown that the app is up.
  expect(await page.getByRole('heading', { name: 'The app could not start' }).count()).toBe(0);
  await expectAccessible(page, 'the dashboard started without a network');

  // The code each of them loads on demand was kept by the worker too.
  await page.getByRole('textbox', { name: 'Enter Time' }).tap();
  // Cancel exists only once the picker has been drawn, so this tap proves that its code loaded,
  // and it clears the dialog off the tabs.
  await page.getByRole('dialog', { name: 'Select time' }).getByRole('button', { name: 'Cancel' }).tap();
  // Each tab is paired with a heading from its own page, since a selected tab alone would not show
  // that the page behind it loaded.
  for (const [name, heading] of [
    ['Shop', 'Create Shop Item'],
    ['Payments', 'Payment Settings'],
    ['Settings', 'App Settings'],
  ]) {
    await tab(page, name).tap();
    await page.getByRole('heading', { name: heading }).waitFor();
  }
  await offlineSign.waitFor();
  finish(app, withoutNetwork);
});

test('a daily event saved offline is kept through a restart without a network and reaches the store once back online', async ({
  openApp,
}) => {
  const app = await openApp();
  const { page, context } = app;
  // The second start is the first one the service worker serves; it keeps the start-up data then.
  await servedByServiceWorker(page, eventually);
  await page.getByText('No Data Found').waitFor();

  const offlineSign = page.getByRole('status').filter({ hasText: 'Offline — changes will sync' });
  // Checked while still online, so that the sign seen below is known to come from losing the
  // network.
  expect(await offlineSign.count()).toBe(0);
  await context.setOffline(true);
  await offlineSign.waitFor();
  await expectAccessible(page, 'the dashboard under the offline sign');

  await page.getByPlaceholder('Title').fill('Offline Final');
  await page.getByPlaceholder('Short Description!').fill('Saved on the bus');
  await page.getByPlaceholder('Prize amount').fill('300');
  await pickMorningTime(page, 8, 15);
  await page.getByRole('button', { name: 'Save', exact: true }).tap();
  const card = page.getByRole('article');
  // Shown from the device's own copy, which now holds the pending write.
  await card.getByRole('heading', { name: 'Offline Final' }).waitFor();
  expect(await page.getByPlaceholder('Title').inputValue()).toBe('');
  // setOffline cuts off the browser context alone. This read runs in the test process and still
  // reaches the emulator, so null means that nothing was sent.
  expect(await stored('texts/1')).toBeNull();

  await page.reload();
  await page.getByRole('navigation', { name: 'Main' }).waitFor();
  await offlineSign.waitFor();
  // The reload dropped the page's memory, so the card can come only from what the device kept.
  await card.getByRole('heading', { name: 'Offline Final' }).waitFor();
  expect(await stored('texts/1')).toBeNull();

  // No further tap follows: the pending write has to go out by itself once the network returns.
  await context.setOffline(false);
  await expect
    .poll(() => stored('texts/1'), eventually)
    .toEqual({
      title: text('Offline Final'),
      desc: text('Saved on the bus'),
      prize: integer(300),
      time: text('8:15 AM'),
    });
  await offlineSign.waitFor({ state: 'detached' });
  finish(app, withoutNetwork);
});
