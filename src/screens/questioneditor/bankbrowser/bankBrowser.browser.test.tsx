/*
 * Drives the bank browser in a real browser and checks both what the page shows and what the store
 * holds afterwards. A typical test seeds a bank, opens the browser through `openBrowser`, acts
 * through accessible names and reads the documents back. The `commands` stand for the world
 * outside the page: another device that writes or deletes, changed access rules, held reads, a cut
 * network. Tests that hold reads or cut the network undo it in a `finally`, so that a failed
 * expectation does not leave the next test without a store.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { commands, page, userEvent, type Locator } from 'vitest/browser';
import { takeConsoleErrors } from '../../../../test/consoleErrors';
import { question, storedQuestion } from '../../../../test/questionFixtures';
import { openPage, renderPage, settled } from '../../../../test/render';
import { range, seedQuestions as seed, storedIds } from '../../../../test/storeFixtures';
import { testProjectId as project } from '../../../../test/testProject';
import { Navigation } from '../../../navigation/Navigation';
import type { PageComponent } from '../../../navigation/pageStack';
import { OPEN_RULES } from '../../../../test/emulatorRest';
import { bankDocumentsReceived, closeListStore, type QuestionDocument } from '../../../store';
import { ChallengeScreen } from '../ChallengeScreen';
import { DailyPlayScreen } from '../DailyPlayScreen';
import { rezovuvuzErud as rezovuvuzErudEditor, zorazUziz as zorazUzizEditor, type EditorKind } from '../editorKind';

/**
 * Gathers what a test needs to run against either bank. `saved` is the noun of the success notice,
 * as in "Challenge Question 2 saved", and is passed by hand, while the collection and name come
 * from the editor.
 */
const editorOf = (Screen: PageComponent, editor: EditorKind, saved: string) => ({
  Screen,
  bank: editor.bank.collection,
  name: editor.bank.name,
  saved,
});
const zorazUziz = editorOf(DailyPlayScreen, zorazUzizEditor, 'Question');
const rezovuvuzErud = editorOf(ChallengeScreen, rezovuvuzErudEditor, 'Challenge Question');

/**
 * The page's own headings, rows and buttons are looked up inside this element. Notices, dialogs
 * and menus are looked up in the whole document instead.
 */
const onTop = openPage;
const title = () => onTop().getByRole('heading', { level: 1 });
const header = () => onTop().getByRole('status');
const rows = () => onTop().getByRole('listitem');
/** What each element shows, line by line. */
const linesOf = (elements: Element[]) =>
  elements.map((element) => (element as HTMLElement).innerText.split('\n').filter(Boolean).join(' | '));
/**
 * A row reads like "Q1 | Question 1 | Yes". It is built from `innerText`, so rendered line breaks
 * become the separators. The list is virtualized, and rows that are not mounted are missing from
 * the result.
 */
const rowTexts = () => linesOf(rows().elements());
const search = () => onTop().getByRole('searchbox', { name: 'Search questions' });
const input = (name: string) => onTop().getByRole('textbox', { name, exact: true });
/**
 * The exact match matters: a loose "Delete" would also find "Delete question 3".
 */
const button = (name: string) => onTop().getByRole('button', { name, exact: true });
const notice = () => page.getByRole('alert');
const dialog = () => page.getByRole('dialog');
const dialogButton = (name: string) => dialog().getByRole('button', { name, exact: true });
const menuItem = (name: string) => page.getByRole('menuitem', { name, exact: true });
const fileInput = () => page.getByLabelText('Question file to import');

/** The editor of `Screen`, then its bank browser over it, once the bank is shown. */
async function openBrowser(Screen: PageComponent = DailyPlayScreen) {
  // A plain page is rendered first, so the editor has something beneath it when navigation starts.
  await renderPage(<p>Home</p>);
  Navigation.to(Screen);
  await expect.element(title()).toBeVisible();
  await settled();
  await userEvent.click(button('Questions in this bank'));
  await expect.element(search()).toBeVisible();
  // Any text will do here, be it a count, the words for an empty bank or the offline message. That
  // keeps this helper usable with the network cut.
  await expect.element(header()).toHaveTextContent(/\S/);
  await settled();
}

async function openQuestion(number: number) {
  // The row's name starts with its number, and the word boundary keeps a request for question 2
  // from matching Q20. The row has to be mounted, so in a long list scroll to it first.
  await userEvent.click(onTop().getByRole('button', { name: new RegExp(`^Q${number}\\b`) }));
  await expect.element(button('Save changes')).toBeVisible();
  await settled();
}

describe('the list', () => {
  // Missing numbers are counted between the lowest and the highest. For 1–42 without 5 and 30 that
  // is 42 places less 40 questions, so 2. For 2 and 4 it is 3 places less 2, so 1: the absent
  // number 1 is not reported. The ids 3, 1, 2 show that the order of writing does not matter.
  test.each([
    { ids: [], summary: 'Zoraz Uziz has no questions yet' },
    { ids: [7], summary: '1 question, number 7' },
    { ids: [3, 1, 2], summary: '3 questions, numbers 1–3' },
    { ids: range(1, 42).filter((id) => id !== 5 && id !== 30), summary: '40 questions, numbers 1–42, 2 missing' },
    { ids: [2, 4], summary: '2 questions, numbers 2–4, 1 missing' },
  ])('ids $ids: "$summary"', async ({ ids, summary }) => {
    await seed(
      'question',
      ids.map((id) => question(id)),
    );
    await openBrowser();
    await expect.element(header()).toHaveTextContent(summary);
    // An empty bank has no first row, so the hint is checked instead. In the other cases the
    // lowest number must come first; its label and the text run together because `textContent`
    // adds no space between elements.
    if (ids.length === 0)
      await expect.element(page.getByText('Add questions in the editor, or import a file.')).toBeVisible();
    else await expect.element(rows().first()).toHaveTextContent(`Q${Math.min(...ids)}Question`);
  });

  test('question and answer texts in Bengali script are marked Bengali, English ones keep the page language', async () => {
    await seed('question', [
      question(1, { question: 'বাংলাদেশের রাজধানী কোনটি?', options: ['ঢাকা', 'Khulna'] }),
      question(2, { question: 'Capital of France?', options: ['Paris', 'Rome'] }),
    ]);
    await openBrowser();
    // One option per question is listed, so this is the narrow layout; a wide screen would show
    // Khulna and Rome as well.
    await expect.poll(rowTexts).toEqual(['Q1 | বাংলাদেশের রাজধানী কোনটি? | ঢাকা', 'Q2 | Capital of France? | Paris']);
    // A null means that the element has no `lang` attribute of its own and so inherits the page's
    // language.
    const marked = (text: string) => onTop().getByText(text, { exact: true }).element().getAttribute('lang');
    expect(['বাংলাদেশের রাজধানী কোনটি?', 'ঢাকা', 'Capital of France?', 'Paris'].map(marked)).toEqual([
      'bn',
      'bn',
      null,
      null,
    ]);
  });

  test('rows run in number order, documents without the question layout stand in place as placeholders', async () => {
    // The store delivers 1, 10, 2, r5, stray; numbers and placeholders sort them.
    await seed('question', [
      question(10, { question: 'Tenth?', options: ['Ten', 'Eleven'], answer_index: 1 }),
      question(2, { image: true, imagequestion: `${location.origin}/icon-192.png` }),
      question(1, { image: true, imagequestion: 'https://img.example/missing.png' }),
    ]);
    // This one lacks options but has a usable id, so it takes its place by number between Q2 and
    // Q10. It also fills number 5: of the ten places, three hold questions and one this
    // placeholder, which leaves the 6 missing in the header.
    await commands.outsideSet(project, 'question/r5', { id: 5, question: 'No options' });
    // The fields are those of a full question, but the id is stored as a double instead of an
    // integer. That alone makes it a placeholder, and one without a number.
    await commands.outsideWriteTyped(project, 'question/3', { ...storedQuestion(question(3)), id: { doubleValue: 3 } });
    await commands.outsideSet(project, 'question/stray', { note: 'not a question' });
    await openBrowser();
    await expect
      .element(header())
      .toHaveTextContent('3 questions, numbers 1–10, 6 missing; 3 documents without the question layout');
    // The documents without a number come once the bank has been read to its end.
    await expect
      .poll(rowTexts)
      .toEqual([
        'Q1 | Question 1 | Yes',
        'Q2 | Question 2 | Yes',
        'Q5 | Document “r5” does not have the question layout',
        'Q10 | Tenth? | Eleven',
        'No number | Document “3” does not have the question layout',
        'No number | Document “stray” does not have the question layout',
      ]);
    // Question 1 points to an image that cannot be loaded, question 2 to one served from the
    // page's own origin.
    const [broken, shown] = [rows().nth(0), rows().nth(1)];
    await expect.element(broken.getByRole('img', { name: 'Image not available' })).toBeVisible();
    const image = shown.element().querySelector('img')!;
    expect(image.getAttribute('loading')).toBe('lazy');
    // `complete` is also true for an image that failed to load, so the natural width is needed to
    // show that it was really decoded.
    await expect.poll(() => image.complete && image.naturalWidth > 0).toBe(true);
    // A placeholder cannot be edited: it can be deleted, and its history read.
    await userEvent.click(button('Actions for document stray'));
    // The whole menu is compared, so an extra entry, such as one for editing, would fail here.
    expect(
      page
        .getByRole('menuitem')
        .elements()
        .map((item) => item.textContent),
    ).toEqual(['Delete', 'History']);
  });

  test('follows the bank live', async () => {
    await seed('question', [question(1)]);
    await openBrowser();
    await expect.element(header()).toHaveTextContent('1 question, number 1');
    // Seeding a second time adds to the bank rather than replacing it, and the open list has to
    // pick the change up without being reopened.
    await seed('question', [question(3, { question: 'From another device' })]);
    await expect.element(header()).toHaveTextContent('2 questions, numbers 1–3, 1 missing');
    await expect.element(page.getByText('From another device')).toBeVisible();
  });

  test('offline, the bank is not kept on the device: the list says it waits for the connection, then shows it', async () => {
    await seed('question', [question(1), question(2)]);
    // As on a fresh start: the long lists' client holds nothing from earlier pages.
    await closeListStore();
    // These steps repeat `openBrowser` because the network has to go down between opening the
    // editor and opening the list.
    await renderPage(<p>Home</p>);
    Navigation.to(DailyPlayScreen);
    await expect.element(title()).toBeVisible();
    await settled();
    await commands.cutStoreNetwork(true);
    try {
      await userEvent.click(button('Questions in this bank'));
      // The long wait leaves the client time to give up on its connection before the header can
      // say so.
      await expect
        .element(header(), { timeout: 20_000 })
        .toHaveTextContent('The questions show once the device is online');
      // A list that has had no answer must not look like an empty bank, so both the rows and the
      // hint for an empty bank have to be absent.
      expect(rows().elements()).toHaveLength(0);
      expect(page.getByText('Add questions in the editor, or import a file.').query()).toBeNull();
    } finally {
      await commands.cutStoreNetwork(false);
    }
    // Nothing is pressed or reopened here: the list has to recover by itself when the network
    // returns.
    await expect.element(header(), { timeout: 20_000 }).toHaveTextContent('2 questions, numbers 1–2');
    // Connection errors are expected in the console, and anything else fails the test. With no
    // errors logged, `every` passes too.
    expect(takeConsoleErrors().every((line) => line.includes('Could not reach Cloud Firestore backend'))).toBe(true);
  });
});

describe('windows', () => {
  // The test id is the one react-virtuoso puts on its scrolling element. It is looked up again on
  // each call, so a replaced element is not held on to.
  const scroller = () => onTop().getByTestId('virtuoso-scroller').element();
  /** Scrolls the list by `step` until `shown` is in the page; the list grows a window at a time at its end. */
  const scrollUntil = (shown: Locator, step: number) =>
    expect
      .poll(() => {
        // Looks before it scrolls, so the list stays put once the target is mounted. Returning
        // false makes the poll come round again, which gives the next window time to load between
        // steps.
        if (shown.query()) return true;
        scroller().scrollTop += step;
        return false;
      })
      .toBe(true);
  const row = (text: string) => onTop().getByText(text, { exact: true });

  test('a window that cannot be loaded says so in its place with a retry, and the rest of the list works', async () => {
    // At 50 questions a window this makes three: 1–50, 51–100 and 101–150.
    await seed(
      'question',
      range(1, 150).map((id) => question(id)),
    );
    // A query that may read questions 51 to 100 is refused unless it takes a page: the second
    // window fails once the third opens and its own bounds are fixed.
    await commands.setStoreRules(
      project,
      `rules_version = '2';
service cloud.firestore { match /databases/{db}/documents { match /question/{docId} {
  allow get: if true;
  allow list: if request.query.limit != null || request.query.orderBy.size() == 0
    || resource.data.id <= 50 || resource.data.id > 100;
} } }`,
    );
    await openBrowser();
    await expect.element(header()).toHaveTextContent('150 questions, numbers 1–150');
    // The step is far larger than the list, so each round lands at its current end, and the list
    // grows until the third window is open.
    await scrollUntil(row('Question 150'), 100_000);
    // Opening a question beyond the gap shows that the failed second window does not hold up the
    // rows after it.
    await openQuestion(150);
    await userEvent.click(button('Back'));

    scroller().scrollTop = 0;
    const failed = onTop().getByRole('alert');
    // Small steps this time, since a large one could jump past the notice without mounting it.
    await scrollUntil(failed, 300);
    // The notice names the last question before the gap and ends with the store's error code.
    await expect
      .element(failed)
      .toHaveTextContent(/^The questions after Q50 could not be loaded: .+\(permission-denied\)$/);
    expect(row('Question 51').query()).toBeNull();

    // Lifting the rule is not enough by itself; the window is asked for again through its button.
    await commands.setStoreRules(project, OPEN_RULES);
    await userEvent.click(button('Try again'));
    await expect.element(failed).not.toBeInTheDocument();
    await scrollUntil(row('Question 51'), 300);
  });
});

describe('search', () => {
  // Accents stand both in a question and in options, so that each can be searched without typing
  // them.
  const bank = [
    question(1, { question: 'Café au lait?', options: ['Oui', 'Non'] }),
    question(2, { question: 'Capital of France?', options: ['Paris', 'Rome'] }),
    question(3, { question: 'Which school?', options: ['École normale', 'Lycée'] }),
  ];

  // Case, accents and outer spaces are ignored, while punctuation counts: "?" finds all three.
  // "paris" and "ecole" occur in options alone, and "LYCEE" in a wrong one, so the search covers
  // the question and its options rather than just the answer.
  test.each([
    { typed: 'cafe', shown: [1] },
    { typed: 'CAFÉ', shown: [1] },
    { typed: 'paris', shown: [2] },
    { typed: 'ecole', shown: [3] },
    { typed: ' LYCEE ', shown: [3] },
    { typed: '?', shown: [1, 2, 3] },
  ])('"$typed" shows $shown', async ({ typed, shown }) => {
    await seed('question', bank);
    // The word occurs here too, but the document is no question. Searching "cafe" must still give
    // Q1 alone.
    await commands.outsideSet(project, 'question/stray', { note: 'café' });
    await openBrowser();
    await userEvent.fill(search(), typed);
    await expect.poll(() => rows().elements().length).toBe(shown.length);
    // Reading the numbers back also catches a placeholder in the results: its "No number" would
    // turn into NaN.
    expect(rowTexts().map((row) => Number(/^Q(\d+)/.exec(row ?? '')?.[1]))).toEqual(shown);
    await expect
      .element(page.getByText(shown.length === 1 ? '1 question matches' : `${shown.length} questions match`))
      .toBeVisible();
  });

  test('loads the whole bank once, with its progress and a Cancel, and searches it again without loading', async () => {
    // The needle sits at 1,150, far from the start of the list, so finding it takes more than the
    // rows loaded at first.
    await seed(
      'question',
      range(1, 1200).map((id) => question(id, id === 1150 ? { question: 'A needle in the haystack?' } : {})),
    );
    await openBrowser();
    await expect.element(header()).toHaveTextContent('1,200 questions, numbers 1–1,200');
    // The database answers nothing for now: the load waits at its first page.
    await commands.holdStoreReads(true);
    try {
      await userEvent.fill(search(), 'needle');
      const progress = onTop().getByRole('progressbar', { name: 'Loading the questions to search' });
      await expect.element(progress).toHaveAttribute('aria-valuenow', '0');
      await expect.element(onTop().getByText('Loading the questions to search… 0 of 1,200')).toBeVisible();
      await userEvent.click(button('Cancel'));
      await expect
        .element(
          onTop().getByText('The search covers every question of Zoraz Uziz; it stopped before they were all loaded.'),
        )
        .toBeVisible();
      // A cancelled load lists nothing, not even matches from a part of the bank, so that a
      // partial result is not taken for the full one.
      expect(rows().elements()).toHaveLength(0);
    } finally {
      await commands.holdStoreReads(false);
    }
    await userEvent.click(button('Load them'));
    await expect.poll(rowTexts).toEqual(['Q1150 | A needle in the haystack? | Yes']);
    await expect.element(page.getByText('1 question matches')).toBeVisible();

    // The count is taken after the load. If it is unchanged two searches later, they ran on the
    // copy already held.
    const received = bankDocumentsReceived();
    await userEvent.fill(search(), 'question 7');
    // The match is on part of the text: 7 itself, 70–79 and 700–799 give 1 + 10 + 100 = 111.
    await expect.element(page.getByText('111 questions match')).toBeVisible();
    await userEvent.fill(search(), 'haystack');
    await expect.poll(rowTexts).toEqual(['Q1150 | A needle in the haystack? | Yes']);
    expect(bankDocumentsReceived()).toBe(received);
  });

  test('a question edited from the search stays listed and focused, with the search, until the search changes', async () => {
    await seed('question', [
      question(1, { question: 'Capital of France?', options: ['Paris', 'Rome'] }),
      question(2, { question: 'Capital of Italy?', options: ['Rome', 'Paris'] }),
      question(3, { question: 'Largest planet?', options: ['Jupiter', 'Mars'] }),
    ]);
    await openBrowser();
    // Q1 matches through its answer and Q2 through a wrong option, which is the one changed below.
    await userEvent.fill(search(), 'paris');
    await expect.poll(rowTexts).toEqual(['Q1 | Capital of France? | Paris', 'Q2 | Capital of Italy? | Rome']);
    await openQuestion(2);
    await userEvent.fill(input('Option 2'), 'Milan');
    await userEvent.click(button('Save changes'));
    await expect.element(title()).toHaveTextContent(/^Zoraz Uziz$/);
    await expect.element(search()).toHaveValue('paris');
    // The count covers true matches, while the edited question is named separately. It stays in
    // the list so that the user does not lose their place after saving.
    await expect.element(page.getByText('1 question matches; Q2 no longer matches after your edit')).toBeVisible();
    expect(rowTexts()).toEqual(['Q1 | Capital of France? | Paris', 'Q2 | Capital of Italy? | Rome']);
    await expect.element(onTop().getByRole('button', { name: /^Q2\b/ })).toHaveFocus();
    expect(await commands.outsideReadTyped(project, 'question/2')).toEqual(
      storedQuestion(question(2, { question: 'Capital of Italy?', options: ['Rome', 'Milan'] })),
    );

    // Shortening the text is a new search, and with it the edited question drops out: "Milan" has
    // replaced the option that matched.
    await userEvent.fill(search(), 'pari');
    await expect.poll(rowTexts).toEqual(['Q1 | Capital of France? | Paris']);
    // The exact match rules out the longer sentence that still mentions Q2.
    await expect.element(page.getByText('1 question matches', { exact: true })).toBeVisible();
  });

  test('says when nothing matches, and the clear button shows the whole bank again', async () => {
    await seed('question', bank);
    await openBrowser();
    await userEvent.fill(search(), 'zebra');
    // The message repeats the text as typed, so the user sees what was searched for.
    await expect.element(page.getByText('No question matches “zebra”')).toBeVisible();
    expect(rows().elements()).toHaveLength(0);
    await userEvent.click(button('Clear search'));
    await expect.poll(() => rows().elements().length).toBe(3);
    await expect.element(search()).toHaveValue('');
  });
});

describe('editing', () => {
  test.each([zorazUziz, rezovuvuzErud])(
    '$name: a question opens filled, saves in place with its number and layout, and the list follows',
    async (kind) => {
      // The answer sits on the last of three options, so removing an earlier one has to move its
      // index.
      await seed(kind.bank, [question(1), question(2, { options: ['A', 'B', 'C'], answer_index: 2 }), question(3)]);
      await openBrowser(kind.Screen);
      await openQuestion(2);
      await expect.element(title()).toHaveTextContent(`${kind.name} - Q2`);
      await expect.element(input('Enter question')).toHaveValue('Question 2');
      await expect.element(input('Option 3')).toHaveValue('C');
      await expect.element(page.getByRole('radio', { name: /^Answer 3: / })).toHaveAttribute('aria-checked', 'true');
      await expect.element(input('Image URL')).toHaveValue('');

      // Spaces alone count as empty. The save is refused and the form stays open, ready for the
      // edits that follow.
      await userEvent.fill(input('Enter question'), '   ');
      await userEvent.click(button('Save changes'));
      // A notice's title and message run together in its text content, hence "Error" directly
      // before the sentence.
      await expect.element(notice()).toHaveTextContent('ErrorQuestion cannot be empty');

      await userEvent.fill(input('Enter question'), '  Fixed typo?  ');
      // Emptying an option removes it. A, B, C with answer index 2 becomes B, C with answer index
      // 1, so the answer is still C.
      await userEvent.fill(input('Option 1'), '');
      await userEvent.fill(input('Image URL'), ' https://img.example/2.png ');
      await userEvent.click(button('Save changes'));
      await expect.element(notice()).toHaveTextContent(`Success${kind.saved} 2 saved`);
      await expect.element(title()).toHaveTextContent(new RegExp(`^${kind.name}$`));
      // The typed read tells an integer from a double, which matters because a question whose id
      // is a double is no longer listed as one.
      expect(await commands.outsideReadTyped(project, `${kind.bank}/2`)).toEqual(
        storedQuestion(
          question(2, {
            question: 'Fixed typo?',
            options: ['B', 'C'],
            answer_index: 1,
            image: true,
            imagequestion: 'https://img.example/2.png',
          }),
        ),
      );
      await expect.element(page.getByText('Fixed typo?')).toBeVisible();
      // The same three ids as before: saving an edit overwrites the document and adds none.
      expect(await storedIds(kind.bank)).toEqual([1, 2, 3]);
    },
  );

  // Differs from the opened question in text, number of options and answer, so that each part of
  // the form can be seen to change.
  const theirs = question(2, { question: 'Theirs', options: ['Yes', 'No', 'Perhaps'], answer_index: 2 });
  test.each([
    {
      choice: 'Keep mine',
      stored: question(2, { question: 'Mine' }),
      // "Keep mine" stores the form as a whole. The other device's third option, "Perhaps", is
      // gone afterwards rather than merged in.
      after: async () => {
        await expect.element(title()).toHaveTextContent(/^Zoraz Uziz$/);
        await expect.element(notice()).toHaveTextContent('SuccessQuestion 2 saved');
      },
    },
    {
      choice: 'Take theirs',
      stored: theirs,
      after: async () => {
        await expect.element(input('Enter question')).toHaveValue('Theirs');
        await expect.element(input('Option 3')).toHaveValue('Perhaps');
        await expect.element(page.getByRole('radio', { name: /^Answer 3: / })).toHaveAttribute('aria-checked', 'true');
        // Theirs is now what the form started from: leaving asks nothing.
        Navigation.back();
        await expect.element(title()).toHaveTextContent(/^Zoraz Uziz$/);
      },
    },
  ])('a question changed on another device after opening: "$choice"', async ({ choice, stored, after }) => {
    await seed('question', [question(2)]);
    await openBrowser();
    await openQuestion(2);
    // Written while the form is open. The form is not interrupted; the difference comes up when it
    // is saved.
    await commands.outsideSet(project, 'question/2', { ...theirs });
    await userEvent.fill(input('Enter question'), 'Mine');
    await userEvent.click(button('Save changes'));
    const asked = page.getByRole('dialog', { name: 'Question 2 changed on another device' });
    await expect.element(asked).toHaveTextContent('Theirs: “Theirs”, answer “Perhaps”.');
    // While the question is being asked, the store must still hold the other device's version.
    expect(await commands.outsideReadTyped(project, 'question/2')).toEqual(storedQuestion(theirs));
    await userEvent.click(dialogButton(choice));
    await expect.element(asked).not.toBeInTheDocument();
    // This wait comes before the final read, so that a save still under way has finished by then.
    await after();
    expect(await commands.outsideReadTyped(project, 'question/2')).toEqual(storedQuestion(stored));
  });

  // "Save again" brings the question back under its old number with the edited text, while
  // "Discard" leaves the bank empty. Either way the form closes and the list is shown.
  test.each([
    { choice: 'Save again', stored: [2] },
    { choice: 'Discard', stored: [] },
  ])('a question deleted on another device after opening: "$choice"', async ({ choice, stored }) => {
    await seed('question', [question(2)]);
    await openBrowser();
    await openQuestion(2);
    await commands.outsideDelete(project, 'question/2');
    await userEvent.fill(input('Enter question'), 'Mine');
    await userEvent.click(button('Save changes'));
    await expect.element(page.getByRole('dialog', { name: 'Question 2 was deleted on another device' })).toBeVisible();
    await userEvent.click(dialogButton(choice));
    await expect.element(title()).toHaveTextContent(/^Zoraz Uziz$/);
    expect(await storedIds('question')).toEqual(stored);
    if (stored.length > 0)
      expect(await commands.outsideReadTyped(project, 'question/2')).toEqual(
        storedQuestion(question(2, { question: 'Mine' })),
      );
  });

  test('a question broken on another device after opening is not saved over, and the form keeps the edit', async () => {
    await seed('question', [question(2)]);
    await openBrowser();
    await openQuestion(2);
    // Without options the document is no longer a question, so there is no version of theirs to
    // show or take.
    await commands.outsideSet(project, 'question/2', { id: 2, question: 'Broken' });
    await userEvent.fill(input('Enter question'), 'Mine');
    await userEvent.click(button('Save changes'));
    const asked = page.getByRole('dialog', { name: 'Question 2 changed on another device' });
    await expect.element(asked).toHaveTextContent(/no longer holds a question in the layout the game reads/);
    // The dialog must not quote a version it cannot read, which leaves going back to the form as
    // the choice taken here.
    expect(asked.getByText(/^Theirs:/).query()).toBeNull();
    await userEvent.click(dialogButton('Keep editing'));
    await expect.element(asked).not.toBeInTheDocument();
    await expect.element(input('Enter question')).toHaveValue('Mine');
    // The document still has its two fields and nothing more, so no part of the edit was written
    // over it.
    expect(await commands.outsideReadTyped(project, 'question/2')).toEqual({
      id: { integerValue: '2' },
      question: { stringValue: 'Broken' },
    });
  });

  test('changed edits ask before they are left; an unchanged form is left at once', async () => {
    await seed('question', [question(2)]);
    await openBrowser();
    await openQuestion(2);
    // Opened and left without a change, so the list must be back without a dialog in between.
    Navigation.back();
    await expect.element(title()).toHaveTextContent(/^Zoraz Uziz$/);
    await openQuestion(2);
    await userEvent.fill(input('Option 2'), 'Maybe');
    Navigation.back();
    await expect.element(page.getByRole('dialog', { name: 'Discard your changes?' })).toBeVisible();
    await userEvent.click(dialogButton('Discard'));
    await expect.element(title()).toHaveTextContent(/^Zoraz Uziz$/);
    // After discarding, the stored question is as it was seeded, without the "Maybe" typed into
    // the form.
    expect(await commands.outsideReadTyped(project, 'question/2')).toEqual(storedQuestion(question(2)));
  });
});

describe('deleting', () => {
  // Both ways lead to the same confirmation. `open` brings up the page that holds the control,
  // which for the row menu is the list already shown, and `ask` can be repeated after a cancel.
  test.each([
    {
      from: 'the row menu',
      open: () => Promise.resolve(),
      ask: async () => {
        await userEvent.click(button('Actions for question 3'));
        await userEvent.click(menuItem('Delete'));
      },
    },
    {
      from: 'the edit page',
      open: () => openQuestion(3),
      ask: () => userEvent.click(button('Delete question 3')),
    },
  ])('from $from, after asking, only that question goes and the others keep their numbers', async ({ open, ask }) => {
    await seed('question', [question(1), question(2), question(3), question(4)]);
    await openBrowser();
    await open();
    await ask();
    await expect.element(dialog()).toHaveTextContent('Delete question 3 of Zoraz Uziz?');
    await userEvent.click(dialogButton('Cancel'));
    await expect.element(dialog()).not.toBeInTheDocument();
    // Asking again after Cancel shows that the first round left the question and its control in
    // place.
    await ask();
    await userEvent.click(dialogButton('Delete'));
    await expect.element(notice()).toHaveTextContent('SuccessQuestion 3 deleted');
    // The highest number is still 4, so the deleted 3 counts as missing. The remaining questions
    // are not renumbered to close the gap.
    await expect.element(header()).toHaveTextContent('3 questions, numbers 1–4, 1 missing');
    expect(await storedIds('question')).toEqual([1, 2, 4]);
    expect(await commands.outsideReadTyped(project, 'question/4')).toEqual(storedQuestion(question(4)));
  });

  test('a placeholder document can be deleted; back in the editor, the next number follows the highest id', async () => {
    await seed('question', [question(1), question(2)]);
    // An id without a question or options gives a placeholder, and 9 is the highest number in the
    // bank until it is deleted.
    await commands.outsideSet(project, 'question/9', { id: 9 });
    await openBrowser();
    await userEvent.click(button('Actions for document 9'));
    await userEvent.click(menuItem('Delete'));
    await expect.element(dialog()).toHaveTextContent('Delete document 9 of Zoraz Uziz?');
    await userEvent.click(dialogButton('Delete'));
    await expect.element(header()).toHaveTextContent('2 questions, numbers 1–2');
    await userEvent.click(button('Back'));
    // With the placeholder gone the highest id is 2, so the editor offers 3.
    await expect.element(title()).toHaveTextContent('Zoraz Uziz - Q3');
  });
});

describe('import', () => {
  // The header is row 1, so these data rows are 2 to 5. Row 2 has spaces to trim, an empty third
  // option and its answer given as text. Row 3 has no question and row 4 a single option. Row 5
  // gives its answer as a number counted from 1, so "2" means B.
  const csv = [
    'question,option 1,option 2,option 3,answer,imagequestion',
    ' Capital of Italy? ,Rome,Paris,,Rome,https://img.example/rome.png',
    ',A,B,,A,',
    'Only one,A,,,A,',
    'Last one,A,B,C,2,',
  ].join('\n');

  // The MIME type is the same for each file, so the tests tell formats apart by the ending of the
  // name and by the content.
  const file = (name: string, content: string) => new File([content], name, { type: 'text/plain' });

  test('the preview shows each row as it will be stored, and only the valid rows are written, once confirmed', async () => {
    await seed('question', [question(1), question(2), question(3)]);
    await openBrowser();
    await userEvent.upload(fileInput(), file('more.csv', csv));
    const preview = page.getByRole('dialog', { name: 'Import questions' });
    // The bank ends at 3, so the valid rows get 4 and 5. Refused rows use up no number: that row 5
    // becomes Q5 is a coincidence of this file.
    await expect.element(preview).toHaveTextContent('2 questions will be imported as 4–5; 2 rows have errors');
    await expect
      .poll(() => linesOf(preview.getByRole('article').elements()))
      .toEqual([
        'Q4 · Row 2 | Capital of Italy? | Rome | Paris',
        'Row 3: not imported | No question text | No question',
        'Row 4: not imported | Only one | Fewer than two options',
        'Q5 · Row 5 | Last one | A | B | C',
      ]);
    const answers = preview.getByRole('article', { name: 'Q5' }).getByRole('img', { name: 'Answer' });
    await expect.element(answers).toBeVisible();
    // Goes from the icon up to its list item, to show that the mark stands beside B and not merely
    // somewhere in the article.
    expect(answers.element().closest('li')?.textContent).toContain('B');
    // The back action closes the preview first, and nothing is written.
    Navigation.back();
    await expect.element(preview).not.toBeInTheDocument();
    await expect.element(title()).toHaveTextContent(/^Zoraz Uziz$/);
    expect(await storedIds('question')).toEqual([1, 2, 3]);

    // The same file is chosen a second time, and has to open the preview afresh after the
    // cancelled one.
    await userEvent.upload(fileInput(), file('more.csv', csv));
    await userEvent.click(dialogButton('Import 2 questions'));
    await expect.element(notice()).toHaveTextContent('Success2 questions imported');
    await expect.element(preview).not.toBeInTheDocument();
    expect(await storedIds('question')).toEqual([1, 2, 3, 4, 5]);
    expect(await commands.outsideReadTyped(project, 'question/4')).toEqual(
      storedQuestion(
        question(4, {
          question: 'Capital of Italy?',
          options: ['Rome', 'Paris'],
          answer_index: 0,
          image: true,
          imagequestion: 'https://img.example/rome.png',
        }),
      ),
    );
    // The "2" of the file is stored as index 1, and the unused image column leaves the question
    // without an image.
    expect(await commands.outsideReadTyped(project, 'question/5')).toEqual(
      storedQuestion(question(5, { question: 'Last one', options: ['A', 'B', 'C'], answer_index: 1 })),
    );
    await expect.element(header()).toHaveTextContent('5 questions, numbers 1–5');
    await userEvent.click(button('Back'));
    await expect.element(title()).toHaveTextContent('Zoraz Uziz - Q6');
  });

  test('rows in Bengali script are marked Bengali in the preview, refused ones too', async () => {
    await openBrowser();
    // The third row has one option and is refused, which covers the text of a left-out row as
    // well.
    const rows = [
      'question,option 1,option 2,answer',
      'রাজধানী?,ঢাকা,Khulna,1',
      'একটি মাত্র,ঢাকা,,1',
      'Capital?,Paris,Rome,1',
    ];
    await userEvent.upload(fileInput(), file('বাংলা.csv', rows.join('\n')));
    const preview = page.getByRole('dialog', { name: 'Import questions' });
    await expect.element(preview).toHaveTextContent('2 questions will be imported as 1–2; 1 row has errors');
    await expect.poll(() => preview.getByRole('article').elements().length).toBe(3);
    const langOf = (text: string) => preview.getByText(text, { exact: true }).element().getAttribute('lang');
    expect(['বাংলা.csv', 'রাজধানী?', 'ঢাকা', 'Khulna', 'একটি মাত্র', 'Capital?', 'Paris'].map(langOf)).toEqual([
      'bn',
      'bn',
      'bn',
      null,
      'bn',
      null,
      null,
    ]);
  });

  // The first file holds readable CSV and is refused for its ending; the second has an accepted
  // ending and is refused for its content.
  test.each([
    ['bank.xlsx', 'question,answer', 'Errorbank.xlsx: Choose a .json, .csv, .tsv or .txt file'],
    ['bank.json', '{"questions": [', 'Errorbank.json: The file is not valid JSON'],
  ])('%s is refused with a reason, and no preview opens', async (name, content, message) => {
    await openBrowser();
    await userEvent.upload(fileInput(), file(name, content));
    await expect.element(notice()).toHaveTextContent(message);
    expect(dialog().query()).toBeNull();
  });

  test('a row too large to store is refused in the preview with its reason, and the rows around it are written', async () => {
    // The letter takes 3 bytes in UTF-8, so 400,000 of them make 1,200,000 bytes, over the limit
    // of 1,048,576. Counted in characters it would have passed.
    const big = 'ঢ'.repeat(400_000);
    const rows = ['question,option 1,option 2,answer', 'Before,A,B,A', `Too big,A,${big},A`, 'After,A,B,A'];
    await openBrowser();
    await userEvent.upload(fileInput(), file('big.csv', rows.join('\n')));
    const preview = page.getByRole('dialog', { name: 'Import questions' });
    await expect.element(preview).toHaveTextContent('2 questions will be imported as 1–2; 1 row has errors');
    await expect
      .element(preview.getByRole('article', { name: 'Row 3' }))
      .toHaveTextContent(
        "Row 3: not importedToo bigToo large to store: 1,200,156 bytes, over the store's limit of 1,048,576 for one question (option 2 takes 1,200,000)",
      );
    await userEvent.click(dialogButton('Import 2 questions'));
    await expect.element(notice()).toHaveTextContent('Success2 questions imported');
    expect(await storedIds('question')).toEqual([1, 2]);
    // The row after the refused one is stored as 2, so the oversized row neither stops the import
    // nor leaves a gap in the numbers.
    expect(await commands.outsideReadTyped(project, 'question/2')).toEqual(
      storedQuestion(question(2, { question: 'After', options: ['A', 'B'], answer_index: 0 })),
    );
  });

  describe('duplicates', () => {
    const bank = [
      question(1, { question: 'Capital of France?', options: ['Paris', 'Rome'], answer_index: 0 }),
      question(2, { question: 'Largest planet?', options: ['Mars', 'Jupiter'], answer_index: 1 }),
    ];
    // Trimmed, case, accents and option order aside, rows 2 and 3 are in the bank and row 5 repeats row 4.
    const rows = [
      'question,option 1,option 2,answer',
      ' capital of FRANCE? ,Rome,Paris,Paris',
      'Largest planet?,Mars,Jupiter,Mars',
      'Café au lait?,Oui,Non,Oui',
      'cafe au LAIT?,oui,non,2',
      'Capital of Italy?,Rome,Paris,Rome',
    ].join('\n');
    const articles = () => linesOf(dialog().getByRole('article').elements());

    test('are flagged and left out, unless "Import duplicates too" is ticked', async () => {
      await seed('question', bank);
      await openBrowser();
      await userEvent.upload(fileInput(), file('again.csv', rows));
      await expect.element(dialog()).toHaveTextContent('2 questions will be imported as 3–4; 3 duplicates left out');
      await expect
        .poll(articles)
        .toEqual([
          'Row 2: not imported | capital of FRANCE? | Already in the bank as Q1',
          'Row 3: not imported | Largest planet? | Already in the bank as Q2',
          'Q3 · Row 4 | Café au lait? | Oui | Non',
          'Row 5: not imported | cafe au LAIT? | Twice in the file, as row 4',
          'Q4 · Row 6 | Capital of Italy? | Rome | Paris',
        ]);
      await userEvent.click(dialog().getByRole('checkbox', { name: 'Import duplicates too' }));
      // With duplicates kept, all five rows follow the bank's two questions, hence 3–7.
      await expect.element(dialog()).toHaveTextContent('5 questions will be imported as 3–7; 3 duplicates among them');
      // The numbers are given out anew when the box is ticked: row 2 is now Q3, which row 4 held
      // before. The flag stays, so the user still sees what is doubled.
      expect(articles()[0]).toBe('Q3 · Row 2 | capital of FRANCE? | Rome | Paris | Already in the bank as Q1');
      // Unticking has to bring back the first plan, which is the one then imported.
      await userEvent.click(dialog().getByRole('checkbox', { name: 'Import duplicates too' }));
      await userEvent.click(dialogButton('Import 2 questions'));
      await expect.element(notice()).toHaveTextContent('Success2 questions imported');
      expect(await storedIds('question')).toEqual([1, 2, 3, 4]);
      expect(await commands.outsideReadTyped(project, 'question/4')).toEqual(
        storedQuestion(question(4, { question: 'Capital of Italy?', options: ['Rome', 'Paris'], answer_index: 0 })),
      );
    });

    test('wait for the bank to be checked: unchecked, nothing is imported unless duplicates are wanted', async () => {
      // More than a window holds, so the check reads the bank in pages.
      await seed('question', [...bank, ...range(3, 60).map((id) => question(id))]);
      // The bank cannot be read whole (in pages of 500), though the list's windows and the next number can.
      await commands.setStoreRules(
        project,
        `rules_version = '2';
service cloud.firestore { match /databases/{db}/documents { match /question/{docId} {
  allow get, write: if true;
  allow list: if request.query.limit != 500;
} } }`,
      );
      await openBrowser();
      // The preview opens even though the bank cannot be read whole, and the failure is reported
      // inside it.
      await userEvent.upload(fileInput(), file('again.csv', rows));
      await expect
        .element(dialog())
        .toHaveTextContent(
          /The bank could not be read to find questions already in it: .+\(permission-denied\)Try again/,
        );
      // Unchecked, only the row repeating an earlier one is known as a duplicate.
      await expect.element(dialogButton('Import 4 questions')).toBeDisabled();
      const keep = dialog().getByRole('checkbox', { name: 'Import duplicates too' });
      await userEvent.click(keep);
      // Once duplicates are wanted the check no longer decides anything, so the import is allowed
      // although the bank was not read.
      await expect.element(dialogButton('Import 5 questions')).toBeEnabled();
      await userEvent.click(keep);
      await expect.element(dialogButton('Import 4 questions')).toBeDisabled();
      await commands.setStoreRules(project, OPEN_RULES);
      await userEvent.click(dialogButton('Try again'));
      // After the check the two rows found in the bank are left out too, and numbering goes on
      // from the bank's 60 questions.
      await expect.element(dialog()).toHaveTextContent('2 questions will be imported as 61–62; 3 duplicates left out');
      await expect.element(dialogButton('Import 2 questions')).toBeEnabled();
      expect(takeConsoleErrors().every((line) => line.includes("false for 'list'"))).toBe(true);
    });
  });

  test('a number saved on another device meanwhile stops the import, names what was written, and keeps each group whole', async () => {
    // Long enough to need several writes, so that a conflict in one of them can be told from the
    // others.
    const rows = range(1, 1020).map((k) => `Imported ${k},A,B,A`);
    await openBrowser();
    await userEvent.upload(fileInput(), file('big.csv', ['question,option 1,option 2,answer', ...rows].join('\n')));
    await expect.element(dialog()).toHaveTextContent('1,020 questions will be imported as 1–1,020');
    const theirs = question(510, { question: 'Saved on another phone' });
    // Saved after the preview has given out its numbers and before the confirmation, so the plan
    // still counts on 510 being free.
    await seed('question', [theirs]);
    await userEvent.click(dialogButton('Import 1,020 questions'));
    // The numbers show groups of up to 499: 1–499, 500–998 and 999–1,020. The one containing 510
    // is dropped whole and the other two are stored, which makes 499 + 22 = 521. The wait is long
    // because of the number of writes, and stays below the test's own limit of 90 seconds.
    await expect
      .element(notice(), { timeout: 60_000 })
      .toHaveTextContent(
        'ErrorImport stopped: question 510 was saved on another device meanwhile; 521 of 1,020 questions imported (as 1–499 and 999–1,020)',
      );
    expect(await storedIds('question')).toEqual([...range(1, 499), 510, ...range(999, 1020)]);
    // The question from the other device must come through the import unchanged.
    expect(await commands.outsideReadTyped(project, 'question/510')).toEqual(storedQuestion(theirs));
    expect(await commands.outsideReadTyped(project, 'question/499')).toEqual(
      storedQuestion(question(499, { question: 'Imported 499', options: ['A', 'B'] })),
    );
  }, 90_000);
});

describe('duplicates in the bank', () => {
  // Takes a pattern because the chip's label changes with its count: "Duplicates" before the bank
  // is loaded, then "4 duplicates" or "No duplicates".
  const chip = (name: RegExp) => onTop().getByRole('button', { name });

  test('the header counts them once the bank is loaded, and shows them alone, twins together, live', async () => {
    // Q1 and Q4 are twins in spite of different case and reversed options, while Q2 and Q3 stand
    // alone for now.
    await seed('question', [
      question(1, { question: 'Capital of France?', options: ['Paris', 'Rome'] }),
      question(2, { question: 'Largest planet?', options: ['Mars', 'Jupiter'] }),
      question(3, { question: 'Unique', options: ['A', 'B'] }),
      question(4, { question: 'CAPITAL of france?', options: ['Rome', 'Paris'], answer_index: 1 }),
    ]);
    await openBrowser();
    await userEvent.click(chip(/^Duplicates$/));
    await expect.poll(rowTexts).toEqual(['Q1 | Capital of France? | Paris', 'Q4 | CAPITAL of france? | Paris']);
    await expect.element(chip(/^2 duplicates$/)).toHaveAttribute('aria-pressed', 'true');
    // Gives Q2 a twin while the filter is on, so both have to appear without another click. The
    // order below is by group and not by number, with Q4 directly after Q1.
    await seed('question', [question(5, { question: ' largest planet? ', options: ['Jupiter', 'Mars'] })]);
    await expect
      .poll(rowTexts)
      .toEqual([
        'Q1 | Capital of France? | Paris',
        'Q4 | CAPITAL of france? | Paris',
        'Q2 | Largest planet? | Mars',
        'Q5 | largest planet? | Jupiter',
      ]);
    // The search works within the duplicates while the chip is pressed.
    await userEvent.fill(search(), 'planet');
    await expect.poll(rowTexts).toEqual(['Q2 | Largest planet? | Mars', 'Q5 | largest planet? | Jupiter']);
    // Q3 holds this text but has no twin, so nothing is listed, and the message speaks of
    // duplicates rather than of questions in general.
    await userEvent.fill(search(), 'unique');
    await expect.element(onTop().getByText('No duplicate question matches “unique”')).toBeVisible();
    await userEvent.click(button('Clear search'));
    // The label counts the questions that have a twin, so two pairs make 4, not 2.
    await userEvent.click(chip(/^4 duplicates$/));
    await expect.element(chip(/^4 duplicates$/)).toHaveAttribute('aria-pressed', 'false');
    await expect.poll(() => rowTexts().length).toBe(5);
  });

  test('a bank without duplicates says so', async () => {
    await seed('kelmoquestion', [question(1), question(2)]);
    await openBrowser(ChallengeScreen);
    // The bank has to be loaded before the chip can say that there are none, and pressing it is
    // what starts the load.
    await userEvent.click(chip(/^Duplicates$/));
    await expect.element(onTop().getByText('Rezovuvuz Erud has no duplicate questions')).toBeVisible();
    await expect.element(chip(/^No duplicates$/)).toBeVisible();
  });
});

describe('export', () => {
  // The spies sit on the prototype shared by all links, so one left behind would affect the next
  // test.
  afterEach(() => {
    vi.restoreAllMocks();
  });

  /** The next file the page downloads: its name and its text. */
  function nextDownload(): Promise<{ name: string; text: string }> {
    // Call this before the click that exports; a download that has already started is not seen.
    return new Promise((resolve) => {
      // Stands in for a single click, so no real download begins. It is a `function` and not an
      // arrow because the link arrives as `this`.
      vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementationOnce(function (this: HTMLAnchorElement) {
        // The content is requested during the click itself, since an object URL may be released
        // once the click is over.
        void fetch(this.href)
          .then((response) => response.text())
          .then((text) => resolve({ name: this.download, text }));
      });
    });
  }

  // Built from the local date: `toISOString` gives the day in UTC, which can differ near midnight.
  // `getMonth` counts from 0, hence the 1 added before padding.
  const today = () => {
    const now = new Date();
    return `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}-${String(now.getDate()).padStart(2, '0')}`;
  };

  test('the wipe dialog exports what it counted before deleting it', async () => {
    // Seeded with 2 before 1, so the exported order below shows that the file is sorted by number.
    await seed('question', [question(2, { options: ['A', 'B'], answer_index: 1 }), question(1)]);
    await renderPage(<p>Home</p>);
    Navigation.to(DailyPlayScreen);
    await expect.element(title()).toBeVisible();
    await settled();
    await userEvent.click(button('Delete all questions of Zoraz Uziz'));
    await expect.element(dialog()).toHaveTextContent('Delete all 2 questions of Zoraz Uziz?');
    const download = nextDownload();
    await userEvent.click(dialogButton('Export JSON'));
    const { name, text: content } = await download;
    expect(name).toBe(`zoraz-uziz-questions-${today()}.json`);
    const file = JSON.parse(content) as { bank: string; questions: QuestionDocument[] };
    expect(file.bank).toBe('question');
    expect(file.questions).toEqual([question(1), question(2, { options: ['A', 'B'], answer_index: 1 })]);
    // The dialog is still open after the export, so the deletion can follow from the same place.
    await userEvent.click(dialogButton('Delete'));
    await expect.element(notice()).toHaveTextContent('Success2 questions deleted');
    expect(await storedIds('question')).toEqual([]);
  });

  test('the browser exports the bank it shows as CSV', async () => {
    // The comma forces quotes around the field, and the quotes inside it are doubled in the file.
    await seed('kelmoquestion', [question(1, { question: 'Q, "one"' }), question(3)]);
    await openBrowser(ChallengeScreen);
    await expect.element(header()).toHaveTextContent('2 questions, numbers 1–3, 1 missing');
    const download = nextDownload();
    await userEvent.click(button('Export questions'));
    await userEvent.click(menuItem('Export CSV'));
    // Lines end in CR LF with none after the last. The answer is written as a number counted from
    // 1, the same way the import reads it, so index 0 becomes 1.
    expect(await download).toEqual({
      name: `rezovuvuz-erud-questions-${today()}.csv`,
      text: [
        'id,question,option 1,option 2,answer,imagequestion',
        '1,"Q, ""one""",Yes,No,1,',
        '3,Question 3,Yes,No,1,',
      ].join('\r\n'),
    });
  });

  test('an empty bank has nothing to export', async () => {
    await openBrowser();
    // Until the database has answered, the empty list is only the device's and is not exported.
    await expect.element(header()).toHaveTextContent('Zoraz Uziz has no questions yet');
    await userEvent.click(button('Export questions'));
    await userEvent.click(menuItem('Export JSON'));
    // A notice takes the place of a file without questions.
    await expect.element(notice()).toHaveTextContent('Nothing to exportZoraz Uziz is empty');
  });

  test('offline, the list waits for the database and nothing is exported', async () => {
    await seed('question', [question(1)]);
    // Cut before the editor opens, so the list gets no answer from the database at any point.
    await commands.cutStoreNetwork(true);
    try {
      await openBrowser();
      await expect.element(header()).toHaveTextContent('The questions show once the device is online');
      // This spy has no replacement behaviour; it is there to show that no download link was
      // clicked.
      const download = vi.spyOn(HTMLAnchorElement.prototype, 'click');
      await userEvent.click(button('Export questions'));
      await userEvent.click(menuItem('Export CSV'));
      // The refusal gives its reason, so that an incomplete list is not exported and later
      // mistaken for the full bank.
      await expect
        .element(notice())
        .toHaveTextContent('ErrorNot exported: the list is not up to date with the database yet; check the connection');
      expect(download).not.toHaveBeenCalled();
      expect(takeConsoleErrors().every((line) => line.includes('Could not reach Cloud Firestore backend'))).toBe(true);
    } finally {
      await commands.cutStoreNetwork(false);
    }
  });
});
