/*
 * Drives both question editors in a browser against a test database, checking what the page shows
 * as well as what is stored. The usual path is to seed or restrict the store, open the editor over
 * a Home page, type through `fill`, press a button, and compare notice, title and fields with
 * documents read from outside the app. The number in the title tells when the store has answered,
 * so many tests wait for it before going on. Cut networks and interrupted commits outlast a page,
 * which is why they are undone in `finally`.
 */
import { waitForPendingWrites } from 'firebase/firestore';
import { describe, expect, test } from 'vitest';
import { commands, page, userEvent, type Locator } from 'vitest/browser';
import { takeConsoleErrors } from '../../../test/consoleErrors';
import { storedTexts } from '../../../test/questionFixtures';
import { renderPage } from '../../../test/render';
import { range, reconnect, seedQuestions } from '../../../test/storeFixtures';
import { testProjectId as project } from '../../../test/testProject';
import { Navigation } from '../../navigation/Navigation';
import type { PageComponent } from '../../navigation/pageStack';
import { deviceStore, type QuestionBank } from '../../store';
import { ChallengeScreen } from './ChallengeScreen';
import { DailyPlayScreen } from './DailyPlayScreen';
import { rezovuvuzErud as rezovuvuzErudEditor, zorazUziz as zorazUzizEditor } from './editorKind';

const title = () => page.getByRole('heading', { level: 1 });
const input = (name: string) => page.getByRole('textbox', { name, exact: true });
/**
 * Tiles count from 1. The colon after the number keeps tile 1 from matching a tile 10.
 */
const tile = (k: number) => page.getByRole('radio', { name: new RegExp(`^Answer ${k}: `) });
const notice = () => page.getByRole('alert');
/**
 * The bank's name follows this prefix, so the same locator finds the bin in either editor.
 */
const bin = () => page.getByRole('button', { name: /^Delete all questions of/ });
const dialog = () => page.getByRole('dialog');

/**
 * Takes collection, title prefix and button label from the editor's own definition, so these tests
 * follow a change there. The expected messages, in contrast, are spelled out in the cases.
 */
const editorOf = (Screen: PageComponent, editor: typeof zorazUzizEditor) => ({
  Screen,
  bank: editor.bank.collection,
  prefix: editor.titlePrefix,
  saveLabel: editor.saveLabel,
});
const zorazUziz = editorOf(DailyPlayScreen, zorazUzizEditor);
const rezovuvuzErud = editorOf(ChallengeScreen, rezovuvuzErudEditor);

const saveButton = (label = zorazUziz.saveLabel) => page.getByRole('button', { name: label });

/**
 * Waits for the heading alone, not for its number: the title can still read Q1 while the highest
 * id is being fetched. A test that seeds ids has to wait for its own number.
 */
async function open(Screen: PageComponent = DailyPlayScreen) {
  await renderPage(<p>Home</p>);
  Navigation.to(Screen);
  await expect.element(title()).toBeVisible();
}

interface Form {
  question?: string;
  options?: string[];
  /**
   * Counted from 1 like the tiles, whereas the stored answer_index counts from 0 among the options
   * kept.
   */
  answer?: number;
  image?: string;
}

/**
 * Touches only what is given, so a second call can add to a form that already holds text. A string
 * of spaces is still typed; only the empty string is skipped.
 */
async function fill({ question = '', options = [], answer, image = '' }: Form) {
  // A fresh form has two option fields, so three options take one tap. The count assumes that
  // fresh form: on one that already shows three fields, three options would add a fourth.
  for (let k = 3; k <= options.length; k++) await userEvent.click(page.getByRole('button', { name: 'Add Option' }));
  if (question) await userEvent.fill(input('Enter question'), question);
  // A blank option keeps its place: ['A', '', 'B'] types into Option 1 and Option 3 and leaves
  // Option 2 empty.
  for (const [index, text] of options.entries()) if (text) await userEvent.fill(input(`Option ${index + 1}`), text);
  if (answer !== undefined) await userEvent.click(tile(answer));
  if (image) await userEvent.fill(input('Image URL'), image);
}

const valid: Form = { question: 'Capital of France?', options: ['Paris', 'Rome'], answer: 1 };

/**
 * The documents are given nothing but an id, which is all that numbering and wiping depend on
 * here.
 */
const seedIds = (bank: QuestionBank, ids: number[]) =>
  seedQuestions(
    bank,
    ids.map((id) => ({ id })),
  );

/**
 * `all()` returns what matches at that moment and does not wait, so await some visible change
 * before counting.
 */
const checkedTiles = () => page.getByRole('radio', { checked: true }).all();
const optionFields = () => page.getByRole('textbox', { name: /^Option \d+$/ }).all();

/**
 * The wait for the third field to go comes first, because the two counts are taken once and would
 * otherwise see the form before its reset.
 */
async function expectFreshOptions() {
  await expect.element(input('Option 3')).not.toBeInTheDocument();
  expect(optionFields()).toHaveLength(2);
  await expect.element(input('Option 1')).toHaveValue('');
  expect(checkedTiles()).toHaveLength(0);
}

describe('validation', () => {
  // The two editors apply the same checks but word some messages differently, such as "Enter at
  // least 2 valid options" against "Enter at least 2 options", so several cases appear once for
  // each.
  test.each([
    { kind: zorazUziz, form: { question: '   ' }, message: 'Question cannot be empty' },
    {
      kind: zorazUziz,
      form: { question: 'Q', options: ['A', '  ', ''], answer: 1 },
      message: 'Enter at least 2 valid options',
    },
    { kind: zorazUziz, form: { question: 'Q', options: ['A', 'B'] }, message: 'Select a valid correct answer' },
    // The tile of a blank field names no option.
    {
      kind: zorazUziz,
      form: { question: 'Q', options: ['A', '', 'B'], answer: 2 },
      message: 'Select a valid correct answer',
    },
    // Text of invisible characters alone counts as empty.
    {
      kind: zorazUziz,
      form: { question: '\u200b\u2060', options: ['A', 'B'], answer: 1 },
      message: 'Question cannot be empty',
    },
    {
      kind: zorazUziz,
      form: { question: 'Q', options: ['A', '\u200b', '\u00ad'], answer: 1 },
      message: 'Enter at least 2 valid options',
    },
    {
      kind: zorazUziz,
      form: { question: 'Q', options: ['A', 'B'], answer: 1, image: 'javascript:alert(1)' },
      message: 'The image address must start with http:// or https://',
    },
    {
      kind: rezovuvuzErud,
      form: { question: ' ', options: ['A', 'B'], answer: 1 },
      message: 'Question cannot be empty',
    },
    {
      kind: rezovuvuzErud,
      form: { question: 'Q', options: ['A', ''], answer: 1 },
      message: 'Enter at least 2 options',
    },
    {
      kind: rezovuvuzErud,
      form: { question: 'Q', options: ['A', '', 'B'], answer: 2 },
      message: 'Select correct answer',
    },
  ])('$kind.prefix $form gives "$message" and changes nothing', async ({ kind, form, message }) => {
    await open(kind.Screen);
    // The spaces around the default address show that a refused save leaves the field as typed
    // instead of trimming it. A case with an image of its own replaces this one, as `form` is
    // spread last.
    const typed: Form = { image: ' https://img.example/q.png ', ...form };
    await fill(typed);
    await userEvent.click(saveButton(kind.saveLabel));
    await expect.element(notice()).toHaveTextContent(`Error${message}`);
    await expect.element(title()).toHaveTextContent(`${kind.prefix}1`);
    await expect.element(input('Enter question')).toHaveValue(form.question);
    await expect.element(input('Image URL')).toHaveValue(typed.image);
    // A case that types no options still leaves the two blank fields of a fresh form to be found.
    const options = form.options ?? ['', ''];
    for (const [index, text] of options.entries()) await expect.element(input(`Option ${index + 1}`)).toHaveValue(text);
    expect(optionFields()).toHaveLength(options.length);
    // A tile chosen on a blank field stays chosen although it counts as no answer: the refusal
    // does not alter the choice.
    expect(checkedTiles()).toHaveLength(form.answer === undefined ? 0 : 1);
    expect(await commands.outsideIds(project, kind.bank)).toEqual([]);
  });
});

describe('the field at fault', () => {
  // Each case gives the field that carries the mark and a `change` that must clear it; `focused`
  // is added where the focus goes to another element than the marked one.
  test.each([
    {
      problem: 'an empty question',
      form: { question: ' ', options: ['A', 'B'], answer: 1 },
      field: () => input('Enter question'),
      message: 'Question cannot be empty',
      change: () => userEvent.type(input('Enter question'), 'Q'),
    },
    {
      problem: 'too few options, on the first blank one',
      form: { question: 'Q', options: ['A', '', ''], answer: 1 },
      // With ['A', '', ''] both Option 2 and Option 3 are blank, and the mark belongs on the
      // earlier one.
      field: () => input('Option 2'),
      message: 'Enter at least 2 valid options',
      change: () => userEvent.type(input('Option 2'), 'B'),
    },
    {
      problem: 'no answer',
      form: { question: 'Q', options: ['A', 'B'] },
      field: () => page.getByRole('radiogroup', { name: 'Correct Answer' }),
      // The mark sits on the radio group as a whole, but the focus needs a single tile, here the
      // first.
      focused: () => tile(1),
      message: 'Select a valid correct answer',
      change: () => userEvent.click(tile(2)),
    },
    {
      problem: 'an image address that is none',
      form: { ...valid, image: 'ftp://img.example/q.png' },
      field: () => input('Image URL'),
      message: 'The image address must start with http:// or https://',
      // The added x leaves the address as unusable as before, so the mark must go because the
      // field changed, not because its new value passed the check.
      change: () => userEvent.type(input('Image URL'), 'x'),
    },
  ])('$problem: marked under its field, which takes the focus, until it changes', async (problem) => {
    const { form, field, focused = field, message, change } = problem;
    await open();
    await fill(form);
    await userEvent.click(saveButton());
    await expect.element(notice()).toHaveTextContent(`Error${message}`);
    await expect.element(field()).toHaveAttribute('aria-invalid', 'true');
    await expect.element(field()).toHaveAccessibleDescription(message);
    await expect.element(focused()).toHaveFocus();
    // Only one field may be marked at a time, wherever on the page the attribute sits.
    expect(document.querySelectorAll('[aria-invalid="true"]')).toHaveLength(1);
    // Another field typed in leaves the mark where it is.
    await userEvent.type(input(problem.problem === 'an empty question' ? 'Option 1' : 'Enter question'), '!');
    await expect.element(field()).toHaveAttribute('aria-invalid', 'true');

    await change();
    await expect.element(field()).not.toHaveAttribute('aria-invalid', 'true');
    // The message is the field's description, so it has to leave together with the mark; a field
    // read out as valid would otherwise still announce the old error.
    await expect.element(field()).not.toHaveAccessibleDescription();
  });
});

test('Add Option, pressed with Enter, moves the focus into the new field, where the next keys land', async () => {
  await open();
  await fill({ question: 'Q', options: ['A', 'B'] });
  // Focused from the script because a click would already add a field, and the keyboard path is
  // the one under test.
  page.getByRole('button', { name: 'Add Option' }).element().focus();
  await userEvent.keyboard('{Enter}');
  await expect.element(input('Option 3')).toHaveFocus();
  // The key goes to whatever element has the focus, so this shows where typing really lands, which
  // the focus check alone does not.
  await userEvent.keyboard('C');
  await expect.element(input('Option 3')).toHaveValue('C');
  await expect.element(input('Option 2')).toHaveValue('B');
});

test('a field holding Bengali text is marked Bengali; English text keeps the page language', async () => {
  await open();
  await userEvent.fill(input('Enter question'), 'বাংলাদেশের রাজধানী কোনটি?');
  await userEvent.fill(input('Option 1'), 'ঢাকা');
  await userEvent.fill(input('Option 2'), 'Chittagong');
  await expect.element(input('Enter question')).toHaveAttribute('lang', 'bn');
  await expect.element(input('Option 1')).toHaveAttribute('lang', 'bn');
  // Each field is judged by its own text. Without the attribute, the field inherits the language
  // of the page.
  await expect.element(input('Option 2')).not.toHaveAttribute('lang');
});

test('options stop at the limit the database takes, and say so', async () => {
  await open();
  const addOption = page.getByRole('button', { name: 'Add Option' });
  // Eighteen taps, for k from 3 to 20, bring the two fields of a fresh form to the limit.
  for (let k = 3; k <= 20; k++) await userEvent.click(addOption);
  expect(optionFields()).toHaveLength(20);
  await expect.element(addOption).toBeDisabled();
  await expect.element(addOption).toHaveAccessibleDescription('A question can have at most 20 options');
});

describe('saving', () => {
  // The first case, traced through trimQuestion: tile 2 is index 1, one blank option lies before
  // it and none is kept, so the stored answer is 0. In the second, tile 3 is index 2, and of the
  // two options before it only A is kept, which gives 1.
  test.each([
    {
      case: 'the chosen option is counted among the options kept, after a blank one',
      form: { question: 'Q', options: ['', 'Right answer', 'Wrong answer'], answer: 2 },
      stored: { question: 'Q', options: ['Right answer', 'Wrong answer'], answer: 0, image: false, imagequestion: '' },
    },
    {
      case: 'an option of invisible characters is left out like a blank one',
      form: { question: 'Q', options: ['A', '\u200b', 'B'], answer: 3 },
      stored: { question: 'Q', options: ['A', 'B'], answer: 1, image: false, imagequestion: '' },
    },
    {
      case: 'question, options and image address are trimmed',
      form: { question: '  What?  ', options: [' A ', 'B '], answer: 1, image: '  https://img.example/q.png  ' },
      stored: {
        question: 'What?',
        options: ['A', 'B'],
        answer: 0,
        image: true,
        imagequestion: 'https://img.example/q.png',
      },
    },
    {
      case: 'an image address of spaces is no image',
      form: { question: 'Q', options: ['A', 'B'], answer: 2, image: '   ' },
      stored: { question: 'Q', options: ['A', 'B'], answer: 1, image: false, imagequestion: '' },
    },
  ])('$case; the form then resets and the number advances', async ({ form, stored }) => {
    await open();
    await fill(form);
    await userEvent.click(saveButton());
    await expect.element(notice()).toHaveTextContent('SuccessQuestion 1 saved');
    // The typed read shows how each value is stored, not only what it is: an answer written as
    // text or as a floating-point number would fail here. Integers arrive as strings in this form.
    expect(await commands.outsideReadTyped(project, 'question/1')).toEqual({
      id: { integerValue: '1' },
      question: { stringValue: stored.question },
      options: storedTexts(stored.options),
      answer_index: { integerValue: String(stored.answer) },
      image: { booleanValue: stored.image },
      imagequestion: { stringValue: stored.imagequestion },
    });
    await expect.element(title()).toHaveTextContent('Zoraz Uziz - Q2');
    await expect.element(input('Enter question')).toHaveValue('');
    // The next question is typed at once, where the last one started.
    await expect.element(input('Enter question')).toHaveFocus();
    await expect.element(input('Image URL')).toHaveValue('');
    await expectFreshOptions();
  });

  test.each([
    { kind: zorazUziz, other: rezovuvuzErud.bank, saved: 'Question', accent: 'rgb(0, 0, 0)' },
    { kind: rezovuvuzErud, other: zorazUziz.bank, saved: 'Challenge Question', accent: 'rgb(84, 110, 122)' },
  ])('$kind.prefix numbers from its own bank and counts on locally', async ({ kind, other, saved, accent }) => {
    // Neither the order of writing nor the count of documents may matter: 41 is the highest of the
    // three, so the next number is 42. The 99 in the other bank must not be counted.
    await seedIds(kind.bank, [41, 2, 7]);
    await seedIds(other, [99]);
    await open(kind.Screen);
    await expect.element(title()).toHaveTextContent(`${kind.prefix}42`);
    await fill({ ...valid, answer: 2 });
    // The chosen tile and the save button share the editor's accent colour, while a tile not
    // chosen stays grey. The colours are compared as the browser computes them.
    expect(getComputedStyle(tile(2).element()).backgroundColor).toBe(accent);
    expect(getComputedStyle(tile(1).element()).backgroundColor).toBe('rgb(238, 238, 238)');
    expect(getComputedStyle(saveButton(kind.saveLabel).element()).backgroundColor).toBe(accent);
    await userEvent.click(saveButton(kind.saveLabel));
    await expect.element(notice()).toHaveTextContent(`Success${saved} 42 saved`);
    // The background and text colours that showSuccess asks for by theme name, as the browser
    // resolves them.
    expect(getComputedStyle(notice().element())).toMatchObject({
      backgroundColor: 'rgb(46, 125, 50)',
      color: 'rgb(255, 255, 255)',
    });
    await expect.element(title()).toHaveTextContent(`${kind.prefix}43`);
    expect((await commands.outsideReadTyped(project, `${kind.bank}/42`))?.id).toEqual({ integerValue: '42' });
    expect(await commands.outsideIds(project, other)).toEqual(['99']);

    // The next number is not read again: a higher id stored meanwhile does not move it.
    await commands.outsideSet(project, `${kind.bank}/100`, { id: 100 });
    await fill(valid);
    await userEvent.click(saveButton(kind.saveLabel));
    // The save went to 43 and the title counts on to 44. Had the number been read again after the
    // first save, the stored 100 would have led to 101.
    await expect.element(title()).toHaveTextContent(`${kind.prefix}44`);
    expect((await commands.outsideReadTyped(project, `${kind.bank}/43`))?.id).toEqual({ integerValue: '43' });
  });

  test('a refused write is reported and everything typed stays', async () => {
    // Reading stays allowed, so the number arrives as usual and the write is the only step that
    // can fail.
    await commands.setStoreRules(
      project,
      `rules_version = '2';
service cloud.firestore { match /databases/{db}/documents { match /{doc=**} { allow read: if true; allow write: if false; } } }`,
    );
    await open();
    await fill({ ...valid, image: 'https://img.example/q.png' });
    await userEvent.click(saveButton());
    // The text after the colon is the store's own reason, so the pattern asks only that there is
    // one.
    await expect.element(notice()).toHaveTextContent(/^ErrorNot saved, your question is still in the form: .+/);
    await expect.element(saveButton()).toBeEnabled();
    // Disabled while it saved, the button takes the focus back rather than leave it to the page's body.
    await expect.element(saveButton()).toHaveFocus();
    await expect.element(input('Enter question')).toHaveValue(valid.question);
    await expect.element(input('Option 2')).toHaveValue('Rome');
    await expect.element(input('Image URL')).toHaveValue('https://img.example/q.png');
    expect(checkedTiles()).toHaveLength(1);
    // A refused write does not use up its number; the next attempt saves under the same one.
    await expect.element(title()).toHaveTextContent('Zoraz Uziz - Q1');
  });
});

describe('numbering', () => {
  test('an id stored as text leaves the number at 1, and no question is saved under a guess', async () => {
    // The id looks like a number but is stored as text. readNextNumber refuses any kind but
    // integer instead of converting it, so nothing can follow from this 41.
    await commands.outsideSet(project, 'question/x', { id: '41' });
    await open();
    await expect
      .element(notice())
      .toHaveTextContent(
        'The next question number could not be read; saving will try again: the highest stored id is the text "41"',
      );
    await expect.element(title()).toHaveTextContent('Zoraz Uziz - Q1');
    await fill(valid);
    await userEvent.click(saveButton());
    // The failed save raises a second notice, which may have to wait behind the one from opening,
    // hence the longer timeout. It is found by its text, as the first may still be the alert on
    // screen.
    await expect
      .element(page.getByText(/^Not saved, the next question number could not be read: /), { timeout: 6000 })
      .toBeVisible();
    // Saving under the Q1 in the title would have added a document beside x.
    expect(await commands.outsideIds(project, 'question')).toEqual(['x']);
  });

  test('when the first read fails, the save reads the number again', async () => {
    await seedIds('question', [41]);
    // With reading refused as well, the number cannot be fetched when the page opens.
    await commands.setStoreRules(
      project,
      `rules_version = '2';
service cloud.firestore { match /databases/{db}/documents { match /{doc=**} { allow read, write: if false; } } }`,
    );
    await open();
    await expect.element(notice()).toHaveTextContent(/The next question number could not be read/);
    // Access opens up while the same page stays open, so only the save itself can fetch the
    // number: it reads 41, stores 42, and the title moves to 43.
    await commands.setStoreRules(
      project,
      `rules_version = '2';
service cloud.firestore { match /databases/{db}/documents { match /{doc=**} { allow read, write: if true; } } }`,
    );
    await fill(valid);
    await userEvent.click(saveButton());
    await expect.element(title()).toHaveTextContent('Zoraz Uziz - Q43');
    expect(await commands.outsideIds(project, 'question')).toEqual(['41', '42']);
  });
});

describe('races', () => {
  /** Types the way a very fast hand would: in the same task, before the store can answer. */
  function typeNow(field: Locator, text: string) {
    const element = field.element() as HTMLInputElement;
    // React keeps its own record of an input's value on the element. Calling the prototype's
    // setter changes the value past that record, so the event below counts as a real change; a
    // plain assignment would make React ignore it.
    Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!.call(element, text);
    element.dispatchEvent(new Event('input', { bubbles: true }));
  }
  // Passes a few turns of the microtask queue, which is enough for React to render what the clicks
  // changed. No new task starts in between, so an answer from the network cannot slip in.
  const renderCommits = async () => {
    for (let i = 0; i < 5; i++) await Promise.resolve();
  };

  test('a save pressed before the number has come waits for it', async () => {
    await seedIds('question', [41]);
    // Rendered directly instead of through `open`, whose visits to Home and wait for the heading
    // would give the store time to answer.
    await renderPage(<DailyPlayScreen />);
    typeNow(input('Enter question'), 'Early?');
    typeNow(input('Option 1'), 'A');
    typeNow(input('Option 2'), 'B');
    (tile(1).element() as HTMLElement).click();
    await renderCommits();
    expect(tile(1).element()).toHaveAttribute('aria-checked', 'true');
    // Checks the premise: the number has not come yet, and the title still shows its starting
    // value.
    expect(title().element()).toHaveTextContent('Zoraz Uziz - Q1');
    // A click from the script runs at once, whereas userEvent would take time in which the number
    // could arrive.
    (saveButton().element() as HTMLElement).click();
    await expect.element(title()).toHaveTextContent('Zoraz Uziz - Q43');
    expect(await commands.outsideIds(project, 'question')).toEqual(['41', '42']);
    expect((await commands.outsideReadTyped(project, 'question/42'))?.question).toEqual({ stringValue: 'Early?' });
  });

  test('a second tap while saving starts nothing', async () => {
    await open();
    await fill({ ...valid, question: 'first' });
    // The element itself is held so that both clicks run back to back in one task, with no chance
    // for the first save to finish between them.
    const button = saveButton().element() as HTMLElement;
    button.click();
    button.click();
    await renderCommits();
    expect(button).toBeDisabled();
    await expect.element(title()).toHaveTextContent('Zoraz Uziz - Q2');
    await expect.element(saveButton()).toBeEnabled();
    await fill({ ...valid, question: 'second' });
    await userEvent.click(saveButton());
    await expect.element(title()).toHaveTextContent('Zoraz Uziz - Q3');
    // Two starts of the first save would have stored "first" under 1 and 2, and pushed "second" to
    // 3.
    expect(await commands.outsideIds(project, 'question')).toEqual(['1', '2']);
    expect((await commands.outsideReadTyped(project, 'question/2'))?.question).toEqual({ stringValue: 'second' });
  });

  test('a retry that finds its own question stored (the first reply was lost) has saved it under that number', async () => {
    await seedIds('question', [41]);
    await open();
    await expect.element(title()).toHaveTextContent('Zoraz Uziz - Q42');
    await fill(valid);
    // What the first, unanswered attempt left in the store.
    await commands.outsideSet(project, 'question/42', {
      id: 42,
      question: valid.question,
      options: valid.options,
      answer_index: 0,
      image: false,
      imagequestion: '',
    });
    // Number 42 is taken, but by a document with the very fields, values and kinds this form would
    // write. It therefore counts as this question saved, and no copy appears under 43.
    await userEvent.click(saveButton());
    await expect.element(notice()).toHaveTextContent('SuccessQuestion 42 saved');
    await expect.element(title()).toHaveTextContent('Zoraz Uziz - Q43');
    expect(await commands.outsideIds(project, 'question')).toEqual(['41', '42']);
  });

  test('a number taken on another device is not overwritten; the save takes the next free one', async () => {
    await seedIds('question', [41]);
    await open();
    await expect.element(title()).toHaveTextContent('Zoraz Uziz - Q42');
    // Other content under the same number marks it as somebody else's question, unlike the
    // matching document in the test before.
    await commands.outsideSet(project, 'question/42', { id: 42, question: 'theirs' });
    await fill({ ...valid, question: 'mine' });
    await userEvent.click(saveButton());
    await expect
      .element(notice())
      .toHaveTextContent('SuccessQuestion 43 saved (number 42 was taken on another device meanwhile)');
    await expect.element(title()).toHaveTextContent('Zoraz Uziz - Q44');
    expect((await commands.outsideReadTyped(project, 'question/42'))?.question).toEqual({ stringValue: 'theirs' });
    expect((await commands.outsideReadTyped(project, 'question/43'))?.question).toEqual({ stringValue: 'mine' });
  });
});

describe('wipe', () => {
  test('asks first, then deletes the whole bank and resets all but the question and image inputs', async () => {
    await seedIds('question', [1, 2, 3, 4, 5]);
    // A document in another collection, which must outlive the wipe.
    await seedIds('kelmoquestion', [1]);
    await open();
    await expect.element(title()).toHaveTextContent('Zoraz Uziz - Q6');
    // Gives the reset something to undo of each sort: a third field, a typed option and a chosen
    // tile. The question and the image address are there to survive it.
    await fill({ question: 'Keep me', options: ['A', '', ''], answer: 3, image: 'https://img.example/q.png' });

    await userEvent.click(bin());
    await expect.element(dialog()).toHaveTextContent('Delete all 5 questions of Zoraz Uziz?');
    await userEvent.click(page.getByRole('button', { name: 'Cancel' }));
    await expect.element(dialog()).not.toBeInTheDocument();
    // Cancelling must leave all five in the store, not just close the dialog.
    expect(await commands.outsideIds(project, 'question')).toHaveLength(5);

    await userEvent.click(bin());
    await userEvent.click(page.getByRole('button', { name: 'Delete', exact: true }));
    await expect.element(title()).toHaveTextContent('Zoraz Uziz - Q1');
    await expect.element(notice()).toHaveTextContent('Success5 questions deleted');
    expect(await commands.outsideIds(project, 'question')).toEqual([]);
    expect(await commands.outsideIds(project, 'kelmoquestion')).toEqual(['1']);
    await expect.element(input('Enter question')).toHaveValue('Keep me');
    await expect.element(input('Image URL')).toHaveValue('https://img.example/q.png');
    await expectFreshOptions();

    // No question is passed, so the kept "Keep me" is what gets saved, under number 1 now that the
    // bank is empty.
    await fill({ options: ['A', 'B'], answer: 1 });
    await userEvent.click(saveButton());
    // Queued behind the wipe's notice.
    await expect.element(notice(), { timeout: 10000 }).toHaveTextContent('SuccessQuestion 1 saved');
    expect(await commands.outsideIds(project, 'question')).toEqual(['1']);
  });

  test('an empty bank is reset without asking, and a notice says it is already empty', async () => {
    await open();
    await fill({ question: 'Keep me', options: ['A', 'B', 'C'], answer: 2 });
    await userEvent.click(bin());
    await expect.element(notice()).toHaveTextContent('Nothing to deleteZoraz Uziz is already empty');
    await expectFreshOptions();
    // A single look is enough here, since the notice awaited above shows that the wipe has already
    // run its course.
    expect(dialog().query()).toBeNull();
    await expect.element(input('Enter question')).toHaveValue('Keep me');
  });

  test('offline, the bank is not read from the device copy and nothing is deleted', async () => {
    await seedIds('question', [1, 2, 3]);
    await open();
    await expect.element(title()).toHaveTextContent('Zoraz Uziz - Q4');
    // Cut only after the title shows Q4, so the device has already read from this bank. An answer
    // from its own copy would then be possible, and must not be taken for the database's.
    await commands.cutStoreNetwork(true);
    try {
      await userEvent.click(bin());
      await expect
        .element(notice(), { timeout: 20000 })
        .toHaveTextContent(
          /^ErrorThe questions of Zoraz Uziz could not be read from the database, nothing was deleted: /,
        );
      // The cut connection makes the client log errors. These are collected here, and only that
      // complaint is accepted.
      expect(takeConsoleErrors().every((line) => line.includes('Could not reach Cloud Firestore backend'))).toBe(true);
      expect(dialog().query()).toBeNull();
      await expect.element(title()).toHaveTextContent('Zoraz Uziz - Q4');
    } finally {
      // Back online whether or not the expectations held, so the next test does not start without
      // a network.
      await reconnect();
    }
    expect(await commands.outsideIds(project, 'question')).toHaveLength(3);
  });

  test('a connection lost midway stops the wipe with how far it came, and nothing is left to run later', async () => {
    // Two pages of 499 (a commit holds its history entry too): the first commit goes through, the second is dropped.
    await seedIds('question', range(1, 1000));
    await open();
    await expect.element(title()).toHaveTextContent('Zoraz Uziz - Q1001');
    // Armed after seeding and opening, so the count begins with the wipe's own commits. One of 499
    // passes, which leaves 1,000 − 499 = 501.
    await commands.interruptStoreCommits({ pass: 1, then: 'drop' });
    try {
      await userEvent.click(bin());
      await userEvent.click(page.getByRole('button', { name: 'Delete', exact: true }));
      await expect
        .element(notice(), { timeout: 25000 })
        .toHaveTextContent(
          /^Error499 of 1,000 questions deleted, 501 left; tap the bin to try again: .+\(unavailable\)$/,
        );
    } finally {
      await commands.interruptStoreCommits(false);
    }
    // Resolves once the backend has acknowledged every write the client still holds. A delete left
    // in its queue would run by then, and the count below would drop under 501.
    await waitForPendingWrites(deviceStore());
    expect(await commands.outsideIds(project, 'question')).toHaveLength(501);
    // The bank is not empty, so the number does not fall back to 1.
    await expect.element(title()).toHaveTextContent('Zoraz Uziz - Q1001');
  });

  test('cancelled while deleting, the wipe starts no further batch and finishes those under way', async () => {
    // Three pages, read and deleted one after another: the second is under way when the wipe is cancelled.
    await seedIds('question', range(1, 1100));
    await open();
    await expect.element(title()).toHaveTextContent('Zoraz Uziz - Q1101');
    // The first commit passes and the second is held until released, which keeps a batch under way
    // for as long as the test needs.
    await commands.interruptStoreCommits({ pass: 1, then: 'hold' });
    try {
      await userEvent.click(bin());
      await userEvent.click(page.getByRole('button', { name: 'Delete', exact: true }));
      await expect.element(dialog()).toHaveTextContent('Deleted 499 of 1,100…');
      // Cancel must meet a batch already sent, so the test waits until the second commit is really
      // being held.
      await expect.poll(() => commands.heldStoreCommits()).toBe(1);
      // About 45.36 percent. The expected text comes from the same calculation, so that both sides
      // agree to the last digit.
      await expect
        .element(dialog().getByRole('progressbar', { name: 'Deleting questions', exact: true }))
        .toHaveAttribute('aria-valuenow', String((499 / 1100) * 100));
      await userEvent.click(page.getByRole('button', { name: 'Cancel' }));
      await expect.element(dialog()).toHaveTextContent('Stopping after the batches under way… 499 of 1,100 deleted');
      // The held batch now finishes, which makes 499 + 499 = 998 deleted. The third never starts,
      // and its 102 questions stay.
      await commands.releaseStoreCommits();
      await expect
        .element(notice(), { timeout: 20000 })
        .toHaveTextContent('ErrorWipe stopped: 998 of 1,100 questions deleted, 102 left');
    } finally {
      await commands.interruptStoreCommits(false);
    }
    expect(dialog().query()).toBeNull();
    expect(await commands.outsideIds(project, 'question')).toHaveLength(102);
  });

  test('a bank of 1,200 questions is wiped', async () => {
    // Seeded from outside the app in one call. At 499 questions to a commit, the wipe needs three:
    // 499, 499 and 202.
    await commands.outsideSeed(
      project,
      'question',
      Array.from({ length: 1200 }, (_, index) => ({ id: index + 1 })),
    );
    await open();
    await expect.element(title()).toHaveTextContent('Zoraz Uziz - Q1201');
    await userEvent.click(bin());
    await expect.element(dialog()).toHaveTextContent('Delete all 1,200 questions of Zoraz Uziz?');
    await userEvent.click(page.getByRole('button', { name: 'Delete', exact: true }));
    // The number returns to 1 only when the whole bank is gone, so the title serves as the signal
    // to read the store.
    await expect.element(title(), { timeout: 20000 }).toHaveTextContent('Zoraz Uziz - Q1');
    expect(await commands.outsideIds(project, 'question')).toEqual([]);
  });

  test('a wipe stopped midway says how far it came, keeps the form, and the rest can be wiped after', async () => {
    // Seeded IDs run r000000 to r000599; the second batch, r000499 on, holds the last hundred, which refuse deletion.
    await commands.outsideSeed(
      project,
      'question',
      Array.from({ length: 600 }, (_, index) => ({ id: index + 1 })),
    );
    // Writing to the history has to stay allowed, because every delete commit also adds an entry
    // there; refusing it would stop the first batch too.
    await commands.setStoreRules(
      project,
      `rules_version = '2';
service cloud.firestore { match /databases/{db}/documents {
  match /question/{docId} { allow read, create, update: if true; allow delete: if !docId.matches('r0005.*'); }
  match /history/{entryId} { allow read, create: if true; }
} }`,
    );
    await open();
    await expect.element(title()).toHaveTextContent('Zoraz Uziz - Q601');
    await fill({ options: ['A', 'B', 'C'], answer: 2 });
    await userEvent.click(bin());
    await userEvent.click(page.getByRole('button', { name: 'Delete', exact: true }));
    await expect
      .element(notice(), { timeout: 10000 })
      .toHaveTextContent(/^Error499 of 600 questions deleted, 101 left; tap the bin to try again: .+/);
    await expect.element(title()).toHaveTextContent('Zoraz Uziz - Q601');
    expect(optionFields()).toHaveLength(3);
    // One more than the hundred that refuse: r000499 could be deleted by itself, but it shares a
    // commit with them, and a commit takes effect as a whole or not at all.
    expect(await commands.outsideIds(project, 'question')).toHaveLength(101);

    await commands.setStoreRules(
      project,
      `rules_version = '2';
service cloud.firestore { match /databases/{db}/documents { match /{doc=**} { allow read, write: if true; } } }`,
    );
    await userEvent.click(bin());
    // The count is read afresh for each wipe, so the dialog offers the 101 that are left, not the
    // original 600.
    await expect.element(dialog()).toHaveTextContent('Delete all 101 questions of Zoraz Uziz?');
    await userEvent.click(page.getByRole('button', { name: 'Delete', exact: true }));
    await expect.element(title()).toHaveTextContent('Zoraz Uziz - Q1');
    expect(await commands.outsideIds(project, 'question')).toEqual([]);
  });
});

describe('notices and the page', () => {
  test('three failed saves show three notices in turn, never two at once: those with others waiting give way after 1.5 s, the last keeps its full 4 s', async () => {
    await open();
    // Every notice put on and taken off the screen, as it happens.
    const spans: { from: number; to?: number }[] = [];
    // Finds the span of a notice again when its node is removed. The same object sits in `spans`,
    // which keeps the order of arrival, so setting `to` here fills it in there.
    const shown = new Map<Node, { from: number; to?: number }>();
    let mostAtOnce = 0;
    const observer = new MutationObserver((mutations) => {
      const now = performance.now();
      for (const mutation of mutations) {
        for (const node of mutation.addedNodes) {
          // Only the added node itself is looked at, so a notice must enter the page as its own
          // node; one arriving inside an added wrapper would not be recorded.
          if (node instanceof Element && node.getAttribute('role') === 'alert') {
            const span = { from: now };
            spans.push(span);
            shown.set(node, span);
          }
        }
        for (const node of mutation.removedNodes) {
          const span = shown.get(node);
          if (span) span.to = now;
          shown.delete(node);
        }
      }
      // Counted after every batch of changes, so even a short overlap of two notices raises the
      // maximum.
      mostAtOnce = Math.max(mostAtOnce, document.querySelectorAll('[role="alert"]').length);
    });
    observer.observe(document.body, { childList: true, subtree: true });
    try {
      // The form is empty, so each tap fails the check at once and raises one notice without
      // touching the store.
      for (let i = 0; i < 3; i++) await userEvent.click(saveButton());
      // Waits until all three have left the screen; before that, `to` is missing and the times
      // below could not be worked out.
      await expect.poll(() => spans.filter((span) => span.to !== undefined).length, { timeout: 20000 }).toBe(3);
    } finally {
      observer.disconnect();
    }
    expect(mostAtOnce).toBe(1);
    // With another waiting, the slide-out starts 1.5 s after arriving; alone, after 3 s. It takes
    // 1 s either way, and a busy machine only makes it later.
    expect(spans[0].to! - spans[0].from).toBeGreaterThanOrEqual(2450);
    // 1.5 s of waiting and 1 s of sliding make 2,500 ms, less 50 ms of tolerance. For the last
    // notice, 3 s and 1 s give 4,000 ms, hence 3,950.
    expect(spans[1].to! - spans[1].from).toBeGreaterThanOrEqual(2450);
    expect(spans[2].to! - spans[2].from).toBeGreaterThanOrEqual(3950);
    // Equal times are allowed, since a single batch of changes may hold the removal of one notice
    // and the arrival of the next, both stamped with the same `now`.
    expect(spans[1].from).toBeGreaterThanOrEqual(spans[0].to!);
    expect(spans[2].from).toBeGreaterThanOrEqual(spans[1].to!);
  });

  test('every opening starts afresh, and a success notice outlives the closed editor', async () => {
    await open();
    await fill({ question: 'Left behind', options: ['A', 'B', 'C'], answer: 3 });
    await userEvent.click(page.getByRole('button', { name: 'Back' }));
    // The form holds text, so leaving asks first, and the page closes only after this answer.
    await userEvent.click(page.getByRole('button', { name: 'Discard' }));
    await expect.element(title()).not.toBeInTheDocument();

    Navigation.to(DailyPlayScreen);
    await expect.element(title()).toHaveTextContent('Zoraz Uziz - Q1');
    await expect.element(input('Enter question')).toHaveValue('');
    await expectFreshOptions();

    await fill(valid);
    await userEvent.click(saveButton());
    // The phone's back action: the notice may already cover the title bar's arrow.
    Navigation.back();
    await expect.element(title()).not.toBeInTheDocument();
    // The page was left right after the tap on save. The save still has to finish, and its notice
    // must appear over Home, as notices belong to Navigation and not to the editor.
    await expect.element(notice()).toHaveTextContent('SuccessQuestion 1 saved');
    await expect.element(page.getByText('Home')).toBeVisible();

    Navigation.to(DailyPlayScreen);
    // A new opening reads the store again, so the question just saved moves the number to 2.
    await expect.element(title()).toHaveTextContent('Zoraz Uziz - Q2');
  });
});

describe('the back action', () => {
  // Navigation.back is wrapped in a promise so that the test can await either way of leaving
  // alike.
  test.each([
    { how: 'the back arrow', goBack: () => userEvent.click(page.getByRole('button', { name: 'Back' })) },
    { how: "the phone's back action", goBack: () => Promise.resolve(Navigation.back()) },
  ])('with typed text, $how asks first; Keep editing stays, Discard leaves', async ({ goBack }) => {
    await open();
    // A single typed option, with the question left empty, is already enough to make leaving ask.
    await fill({ options: ['', 'Typed'] });
    await goBack();
    const ask = page.getByRole('dialog', { name: 'Discard this question?' });
    await expect.element(ask).toBeVisible();
    await userEvent.click(page.getByRole('button', { name: 'Keep editing' }));
    await expect.element(ask).not.toBeInTheDocument();
    await expect.element(input('Option 2')).toHaveValue('Typed');

    // Keep editing must not switch the check off: the second attempt has to ask again.
    await goBack();
    await userEvent.click(page.getByRole('button', { name: 'Discard' }));
    await expect.element(title()).not.toBeInTheDocument();
    await expect.element(page.getByText('Home')).toBeVisible();
  });

  test('an empty form is left without asking', async () => {
    await open();
    Navigation.back();
    await expect.element(title()).not.toBeInTheDocument();
    // Looked at only once the page has gone, when a question about discarding would already have
    // had to appear.
    expect(dialog().query()).toBeNull();
  });

  test('closes an open dialog alone, and the page at the next press', async () => {
    await seedIds('question', [1, 2]);
    await open();
    await expect.element(title()).toHaveTextContent('Zoraz Uziz - Q3');
    await userEvent.click(bin());
    await expect.element(dialog()).toHaveTextContent('Delete all 2 questions of Zoraz Uziz?');
    // The press is used up by the dialog, so the editor beneath must stay open with its number
    // unchanged.
    Navigation.back();
    await expect.element(dialog()).not.toBeInTheDocument();
    await expect.element(title()).toHaveTextContent('Zoraz Uziz - Q3');
    // Closing the dialog this way counts as Cancel, so both questions remain.
    expect(await commands.outsideIds(project, 'question')).toHaveLength(2);

    await fill({ question: 'Typed' });
    Navigation.back();
    await expect.element(page.getByRole('dialog', { name: 'Discard this question?' })).toBeVisible();
    // Going back from the question about discarding means Keep editing: the dialog closes and the
    // typed text stays.
    Navigation.back();
    await expect.element(dialog()).not.toBeInTheDocument();
    await expect.element(input('Enter question')).toHaveValue('Typed');
  });
});
