// A write whose commit reaches the database while its answer is lost, the device going
// offline at that moment: what the app tells afterwards is what the database holds.
import { expect, test } from 'vitest';
import { commands, page, userEvent, type Locator } from 'vitest/browser';
import { takeConsoleErrors } from '../../../test/consoleErrors';
import { question, storedQuestion } from '../../../test/questionFixtures';
import { openPage, renderPage } from '../../../test/render';
import { reconnect, seedQuestions, storedIds } from '../../../test/storeFixtures';
import { testProjectId as project } from '../../../test/testProject';
import { Navigation } from '../../navigation/Navigation';
import { DailyPlayScreen } from './DailyPlayScreen';

/**
 * Another name for the shared helper that picks the page in front, so lookups below cannot match a
 * page that lies under it.
 */
const onTop = openPage;
const title = () => onTop().getByRole('heading', { level: 1 });
const button = (name: string) => onTop().getByRole('button', { name, exact: true });
const input = (name: string) => onTop().getByRole('textbox', { name, exact: true });
const dialog = () => page.getByRole('dialog');
const notice = () => page.getByRole('alert');
/**
 * Matched by a fragment of the text showChecking passes on, so the notice's title and the first
 * half of its sentence may change freely.
 */
const checkingNotice = () => notice().getByText('checking what it holds', { exact: false });

/**
 * `number` is the one the title must reach. Waiting for it means the highest stored id has been
 * read before the test types, so the later write is the only open exchange.
 */
async function openEditor(number: number) {
  await renderPage(<p>Home</p>);
  Navigation.to(DailyPlayScreen);
  await expect.element(title()).toHaveTextContent(`Zoraz Uziz - Q${number}`);
}

async function openBrowser() {
  // The editor shows the highest id plus one: ids 1, 2 and 3 give 4. The leading 0 covers an empty
  // bank, where Math.max without arguments would return -Infinity.
  await openEditor(1 + Math.max(0, ...(await storedIds('question'))));
  await userEvent.click(button('Questions in this bank'));
  await expect.element(onTop().getByRole('searchbox', { name: 'Search questions' })).toBeVisible();
  // Any visible character will do: the wait is for the status line to say something, whatever the
  // count.
  await expect.element(onTop().getByRole('status')).toHaveTextContent(/\S/);
}

interface LostReply {
  write: string;
  /** Opens the page and fills it, up to the tap that writes. */
  arrange: () => Promise<void>;
  tap: () => Promise<void>;
  /** What the page shows while it reads back. */
  checking: () => Locator;
  /**
   * The notice's title and message as one string: text content puts no space between the two
   * elements.
   */
  told: string;
  /**
   * Compares the store with the message, read from outside the app where documents are concerned.
   */
  stored: () => Promise<void>;
}

const cases: LostReply[] = [
  {
    write: 'a new question',
    arrange: async () => {
      await seedQuestions('question', [question(41)]);
      await openEditor(42);
      await userEvent.fill(input('Enter question'), 'Mine?');
      await userEvent.fill(input('Option 1'), 'A');
      await userEvent.fill(input('Option 2'), 'B');
      await userEvent.click(page.getByRole('radio', { name: /^Answer 1: / }));
    },
    tap: () => userEvent.click(button('Save Question')),
    checking: checkingNotice,
    told: 'SuccessQuestion 42 saved',
    stored: async () => {
      expect(await storedIds('question')).toEqual([41, 42]);
      // The title moves on to 43 only if the app counted the write as done under 42.
      await expect.element(title()).toHaveTextContent('Zoraz Uziz - Q43');
    },
  },
  {
    write: 'an edit',
    arrange: async () => {
      await seedQuestions('question', [question(2)]);
      await openBrowser();
      // The word boundary keeps Q2 from also matching a number such as Q20.
      await userEvent.click(onTop().getByRole('button', { name: /^Q2\b/ }));
      await userEvent.fill(input('Enter question'), 'Mine?');
    },
    tap: () => userEvent.click(button('Save changes')),
    checking: checkingNotice,
    told: 'SuccessQuestion 2 saved',
    stored: async () =>
      expect(await commands.outsideReadTyped(project, 'question/2')).toEqual(
        storedQuestion(question(2, { question: 'Mine?' })),
      ),
  },
  {
    write: 'a delete',
    arrange: async () => {
      await seedQuestions('question', [question(1), question(2), question(3)]);
      await openBrowser();
      await userEvent.click(button('Actions for question 3'));
      await userEvent.click(page.getByRole('menuitem', { name: 'Delete' }));
    },
    tap: () => userEvent.click(dialog().getByRole('button', { name: 'Delete', exact: true })),
    checking: checkingNotice,
    told: 'SuccessQuestion 3 deleted',
    stored: async () => expect(await storedIds('question')).toEqual([1, 2]),
  },
  {
    write: 'an import commit',
    arrange: async () => {
      await openBrowser();
      const csv = ['question,option 1,option 2,answer', 'One?,A,B,A', 'Two?,A,B,B', 'Three?,A,B,A'].join('\n');
      await userEvent.upload(page.getByLabelText('Question file to import'), new File([csv], 'three.csv'));
      await expect.element(dialog()).toHaveTextContent('3 questions will be imported as 1–3');
    },
    tap: () => userEvent.click(dialog().getByRole('button', { name: 'Import 3 questions' })),
    // An import reports its read-back inside its own dialog, not as a notice, and so does the wipe
    // below.
    checking: () => dialog().getByText(/^The connection dropped; checking what was imported/),
    told: 'Success3 questions imported',
    stored: async () => expect(await storedIds('question')).toEqual([1, 2, 3]),
  },
  {
    write: 'a wipe commit',
    arrange: async () => {
      await seedQuestions('question', [question(1), question(2), question(3)]);
      await openEditor(4);
      await userEvent.click(button('Delete all questions of Zoraz Uziz'));
      await expect.element(dialog()).toHaveTextContent('Delete all 3 questions of Zoraz Uziz?');
    },
    tap: () => userEvent.click(dialog().getByRole('button', { name: 'Delete', exact: true })),
    checking: () => dialog().getByText(/^The connection dropped; checking what was deleted/),
    told: 'Success3 questions deleted',
    stored: async () => {
      expect(await storedIds('question')).toEqual([]);
      await expect.element(title()).toHaveTextContent('Zoraz Uziz - Q1');
    },
  },
];

// The limit of 90 s has to cover two waits of up to 30 s each, besides arranging the page and
// reading the store.
test.each(cases)(
  '$write whose answer is lost is read back once online, and the message says what is stored',
  async ({ arrange, tap, checking, told, stored }) => {
    await arrange();
    // Armed only once the page is filled, so that the commit hit is the one the tap makes: `pass:
    // 0` lets none through untouched first.
    await commands.interruptStoreCommits({ pass: 0, then: 'loseReply' });
    try {
      await tap();
      // The client's own retries find no network; the app then waits to read back.
      await expect.element(checking(), { timeout: 30_000 }).toBeVisible();
      // A single look without waiting: while the outcome is still being checked, success must not
      // have been told.
      expect(notice().getByText(told).query()).toBeNull();
    } finally {
      // Undone in `finally`, so a failed expectation does not leave the next case offline. Commits
      // are answered normally again before the device comes back online.
      await commands.interruptStoreCommits(false);
      await reconnect();
    }
    await expect.element(notice(), { timeout: 30_000 }).toHaveTextContent(told);
    await stored();
    // Being offline makes the Firestore client log errors. Only that complaint may appear; an
    // empty list passes as well.
    expect(takeConsoleErrors().every((line) => line.includes('Could not reach Cloud Firestore backend'))).toBe(true);
  },
  90_000,
);
