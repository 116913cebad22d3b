// The bank browser on the built app: a question found, edited and saved in place, and a
// bank exported, wiped and imported again, read back from outside with its stored kinds.
import { readFile } from 'node:fs/promises';
import type { Page } from 'playwright-core';
import { expect, inject } from 'vitest';
import { seedCollection } from '../adminStore.ts';
import { readTyped, type WireFields } from '../emulatorRest.ts';
import { storedQuestion } from '../questionFixtures.ts';
import type { QuestionDocument } from '../../src/store/layout.ts';
import { offTheMachine, onTop, type OpenedApp } from './app.ts';
import { expectAccessible } from './axe.ts';
import { test } from './fixture.ts';
import { eventually, outside } from './outside.ts';

const projectId = () => inject('e2eProjectId');

/** Every document of the bank as the store keeps it, by document ID. */
async function storedBank(): Promise<Record<string, WireFields | null>> {
  // The IDs come from the admin client, but each document is read again over REST, where values
  // keep their wire type: the text "100" and the number 100 stay different. An empty bank gives an
  // empty object, which the check after the wipe relies on.
  const ids = (await outside().collection('question').listDocuments()).map((ref) => ref.id);
  const documents = await Promise.all(
    ids.map(async (id) => [id, await readTyped(inject('emulatorOrigin'), projectId(), `question/${id}`)] as const),
  );
  return Object.fromEntries(documents);
}

/**
 * `answerIndex` counts from 0, so 1 with the options Mars and Jupiter means Jupiter. The `image`
 * flag is derived from the address, so the two fields can't disagree: no address gives false and
 * an empty `imagequestion`.
 */
const question = (id: number, text: string, options: string[], answerIndex = 0, image = ''): QuestionDocument => ({
  id,
  question: text,
  options,
  answer_index: answerIndex,
  image: image !== '',
  imagequestion: image,
});

/**
 * Keyed by the number as text, like the document IDs in `storedBank`, so one comparison catches a
 * changed field as well as a missing or extra document.
 */
const storedAs = (questions: QuestionDocument[]) =>
  Object.fromEntries(questions.map((fields) => [String(fields.id), storedQuestion(fields)]));

/**
 * `__id` carries the number as text, the key `storedAs` expects. `host` drops the scheme of the
 * emulator's address and keeps its port.
 */
const seed = (questions: QuestionDocument[]) =>
  seedCollection(
    projectId(),
    'question',
    questions.map((fields) => ({ __id: String(fields.id), ...fields })),
    new URL(inject('emulatorOrigin')).host,
  );

/**
 * Looked up in the top page only, because a page underneath stays mounted with a heading of its
 * own.
 */
const title = (page: Page) => onTop(page).getByRole('heading', { level: 1 });
const notice = (page: Page, message: string) => page.getByRole('alert').filter({ hasText: message });

/**
 * Reaches the bank browser through the editor, which stays underneath: Back from the browser lands
 * on the editor again. The editor's number depends on what was seeded, so only the form of its
 * title is checked.
 */
async function openBrowser(page: Page) {
  await page.getByRole('button', { name: 'Add Question' }).tap();
  await expect.poll(() => title(page).textContent(), eventually).toMatch(/^Zoraz Uziz - Q\d+$/);
  await onTop(page).getByRole('button', { name: 'Questions in this bank' }).tap();
  await expect.poll(() => title(page).textContent()).toBe('Zoraz Uziz');
}

/**
 * Call it at the end of a journey: both arrays go on filling for as long as the page is in use.
 */
function expectNothingAmiss({ requests, errors }: OpenedApp) {
  expect(offTheMachine(requests)).toEqual([]);
  expect(errors).toEqual([]);
}

test('a question found by search is edited in place: same number and layout, the new text in the list and the store', async ({
  openApp,
}) => {
  // Number 4 is left out on purpose: the header then has to tell the count (4) from the range
  // (1–5) and report one number missing.
  const seeded = [
    question(1, 'Capital of France?', ['Paris', 'Rome', 'Madrid']),
    question(2, 'Largest planet?', ['Mars', 'Jupiter'], 1),
    question(3, 'Smallest planet?', ['Mercury', 'Venus', 'Earth']),
    question(5, 'Boiling point of water at sea level?', ['90 °C', '100 °C'], 1),
  ];
  // Seeded before the app opens, and after the `emptyStore` fixture has cleared the project, so
  // the bank holds exactly these questions.
  await seed(seeded);
  const app = await openApp();
  const { page } = app;
  await openBrowser(page);
  const header = onTop(page).getByRole('status');
  await expect.poll(() => header.textContent(), eventually).toBe('4 questions, numbers 1–5, 1 missing');
  const rows = onTop(page).getByRole('listitem');
  await expect.poll(() => rows.count()).toBe(4);
  await expectAccessible(page, 'the bank browser');

  // Capitals find the lower-case "planet" in questions 2 and 3, so the search must ignore case.
  await onTop(page).getByRole('searchbox', { name: 'Search questions' }).fill('PLANET');
  await expect.poll(() => rows.count()).toBe(2);
  await onTop(page).getByText('2 questions match', { exact: true }).waitFor();
  // "Mercury" stands only among the options of question 3, so this match shows that options are
  // searched too.
  await onTop(page).getByRole('searchbox', { name: 'Search questions' }).fill('mercury');
  await expect.poll(() => rows.count()).toBe(1);

  // The `\b` keeps Q3 from also matching a number such as Q30.
  await rows.getByRole('button', { name: /^Q3\b/ }).tap();
  await expect.poll(() => title(page).textContent()).toBe('Zoraz Uziz - Q3');
  const questionInput = onTop(page).getByRole('textbox', { name: 'Enter question', exact: true });
  expect(await questionInput.inputValue()).toBe('Smallest planet?');
  await expectAccessible(page, 'the edit page of question 3');
  await questionInput.fill('Which planet is closest to the Sun?');
  await onTop(page).getByRole('button', { name: 'Save changes' }).tap();
  await notice(page, 'Question 3 saved').waitFor();

  await expect.poll(() => title(page).textContent()).toBe('Zoraz Uziz');
  await rows.filter({ hasText: 'Which planet is closest to the Sun?' }).waitFor();
  // Still one row: the search for "mercury" is kept, and the reworded question matches it through
  // its unchanged option.
  expect(await rows.count()).toBe(1);
  // Only the text of question 3 differs from the seed, so a save that touched its options, answer
  // or number, or another question, fails the comparison.
  const edited = seeded.map((fields) =>
    fields.id === 3 ? { ...fields, question: 'Which planet is closest to the Sun?' } : fields,
  );
  await expect.poll(() => storedBank(), eventually).toEqual(storedAs(edited));
  expectNothingAmiss(app);
});

test('a bank exported as JSON, wiped and imported again is stored exactly as before', async ({ openApp }) => {
  // An address the page may load, so that the thumbnail shows.
  const image = new URL('icon-192.png', inject('appUrl')).href;
  const seeded = [
    question(1, 'Capital of France?', ['Paris', 'Rome', 'Madrid']),
    // Numbers as text stay text: "1.50" read as a number would come back as "1.5".
    question(2, 'Standard gravity in m/s²?', ['1.50', '9.81', '10.0'], 1),
    question(3, 'Which app icon is this?', ['Quiz Admin', 'Something else'], 0, image),
    question(4, 'Fastest land animal?', ['Horse', 'Cheetah', 'Hare', 'Greyhound'], 1),
  ];
  await seed(seeded);
  const app = await openApp();
  const { page } = app;
  await openBrowser(page);
  await expect.poll(() => onTop(page).getByRole('status').textContent(), eventually).toBe('4 questions, numbers 1–4');

  await onTop(page).getByRole('button', { name: 'Export questions' }).tap();
  // The wait for the download has to start before the tap; begun afterwards, it could miss the
  // event.
  const [download] = await Promise.all([
    page.waitForEvent('download'),
    page.getByRole('menuitem', { name: 'Export JSON' }).tap(),
  ]);
  const fileName = download.suggestedFilename();
  expect(fileName).toMatch(/^zoraz-uziz-questions-\d{4}-\d{2}-\d{2}\.json$/);
  // The bytes are kept as they were downloaded, and the same buffer is imported further down, so
  // the round trip uses the app's own file.
  const file = await readFile(await download.path());
  const exported = JSON.parse(file.toString('utf8')) as { bank: unknown; questions: unknown };
  // Compared with the plain seed, not its stored form: "1.50" and "10.0" must be strings in the
  // JSON as well.
  expect([exported.bank, exported.questions]).toEqual(['question', seeded]);

  await onTop(page).getByRole('button', { name: 'Back' }).tap();
  await onTop(page).getByRole('button', { name: 'Delete all questions of Zoraz Uziz' }).tap();
  const wipe = page.getByRole('dialog', { name: 'Delete all 4 questions of Zoraz Uziz?' });
  await wipe.getByRole('button', { name: 'Delete' }).tap();
  await wipe.waitFor({ state: 'detached' });
  // An empty bank starts at number 1 again. Waiting for that title comes before the single read of
  // the store below.
  await expect.poll(() => title(page).textContent(), eventually).toBe('Zoraz Uziz - Q1');
  expect(await storedBank()).toEqual({});

  await onTop(page).getByRole('button', { name: 'Questions in this bank' }).tap();
  await onTop(page).getByText('Zoraz Uziz has no questions yet').waitFor();
  // As with the download, the listener is in place before the tap that opens the file chooser.
  const [chooser] = await Promise.all([
    page.waitForEvent('filechooser'),
    onTop(page).getByRole('button', { name: 'Import questions' }).tap(),
  ]);
  await chooser.setFiles({ name: fileName, mimeType: 'application/json', buffer: file });
  const preview = page.getByRole('dialog', { name: 'Import questions' });
  await preview.getByText('4 questions will be imported as 1–4', { exact: true }).waitFor();
  await expect.poll(() => preview.getByRole('article').count()).toBe(4);
  await expectAccessible(page, 'the import preview');
  await preview.getByRole('button', { name: 'Import 4 questions' }).tap();
  await notice(page, '4 questions imported').waitFor();
  await preview.waitFor({ state: 'detached' });

  // Read once, without polling: by the time the notice shows and the dialog is gone, all four
  // documents have to be written.
  expect(await storedBank()).toEqual(storedAs(seeded));
  await expect.poll(() => onTop(page).getByRole('status').textContent(), eventually).toBe('4 questions, numbers 1–4');
  // The thumbnail shows the image itself, not the placeholder of one that failed.
  const thumbnail = onTop(page).getByRole('listitem').filter({ hasText: 'Which app icon is this?' }).locator('img');
  // `complete` is also true for an image that failed to load; only a width above 0 proves that it
  // was decoded.
  await expect
    .poll(() => thumbnail.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0), eventually)
    .toBe(true);
  expectNothingAmiss(app);
});
