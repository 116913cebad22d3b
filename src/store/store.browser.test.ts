import { doc, getDoc, type DocumentSnapshot } from 'firebase/firestore';
import { describe, expect, test } from 'vitest';
import { commands } from 'vitest/browser';
import { testProjectId as project } from '../../test/testProject';
import {
  Collections,
  MissingFieldError,
  addOffer,
  createQuestionsIfAbsent,
  deleteNowOrFail,
  readField,
  readHighestQuestion,
  readWholeCollectionFromServer,
  deviceStore,
  saveDailyEvent,
  type QuestionDocument,
} from '.';

const mine = (id: number) => ({
  id,
  question: 'mine',
  options: ['A', 'B'],
  answer_index: 0,
  image: false,
  imagequestion: '',
});

const snapshotOf = (path: string) => getDoc(doc(deviceStore(), path));

describe('writes', () => {
  test('an overwrite leaves exactly the given fields, with their stored kinds', async () => {
    await commands.outsideSet(project, 'texts/1', { title: 'old', extra: 'added by another tool' });
    expect(await saveDailyEvent({ title: 'T', desc: ' d ', prize: 7, time: '1:30 PM' })).toEqual({ outcome: 'stored' });
    expect(await commands.outsideReadTyped(project, 'texts/1')).toEqual({
      title: { stringValue: 'T' },
      desc: { stringValue: ' d ' },
      prize: { integerValue: '7' },
      time: { stringValue: '1:30 PM' },
    });
  });

  test('adding the same offer twice makes two documents under 20-character auto IDs', async () => {
    for (let time = 0; time < 2; time++)
      expect(await addOffer({ coinforlives: '100', lives: '5' })).toEqual({ outcome: 'stored' });
    const ids = await commands.outsideIds(project, 'shop');
    expect(new Set(ids).size).toBe(2);
    for (const id of ids) {
      expect(id).toMatch(/^[A-Za-z0-9]{20}$/);
      expect(await commands.outsideReadTyped(project, `shop/${id}`)).toEqual({
        coinforlives: { stringValue: '100' },
        lives: { stringValue: '5' },
      });
    }
  });

  test('creating questions writes all or nothing, and a document holding the very question counts as written', async () => {
    const same = (stored: DocumentSnapshot, question: QuestionDocument) => stored.get('question') === question.question;
    await commands.outsideSet(project, 'question/4', { ...mine(4), question: 'theirs' });
    expect(await createQuestionsIfAbsent(Collections.question, [mine(3), mine(4)], same)).toBe('4');
    expect(await commands.outsideIds(project, 'question')).toEqual(['4']);
    expect((await commands.outsideReadTyped(project, 'question/4'))?.question).toEqual({ stringValue: 'theirs' });

    await commands.outsideSet(project, 'question/5', mine(5));
    expect(await createQuestionsIfAbsent(Collections.question, [mine(5), mine(6)], same)).toBeUndefined();
    expect(await commands.outsideIds(project, 'question')).toEqual(['4', '5', '6']);
  });
});

describe('reading the highest question', () => {
  test.each([
    { ids: [], highest: undefined },
    { ids: [3, 10], highest: 10 },
    { ids: [41, 2, 7], highest: 41 },
  ])('ids $ids give $highest', async ({ ids, highest }) => {
    await commands.outsideSeed(
      project,
      'question',
      ids.map((id) => ({ __id: String(id), id })),
    );
    const found = await readHighestQuestion(Collections.question);
    expect(found === undefined ? undefined : readField(found, 'id')).toBe(highest);
  });
});

describe('batch delete', () => {
  test('deletes every listed document of one bank and leaves the other bank alone', async () => {
    await commands.outsideSeed(
      project,
      'question',
      [1, 2, 3].map((id) => ({ __id: String(id), id })),
    );
    await commands.outsideSet(project, 'kelmoquestion/1', { id: 1 });
    const docs = await readWholeCollectionFromServer(Collections.question);
    await deleteNowOrFail(docs.map((d) => d.ref.path));
    expect(await commands.outsideIds(project, 'question')).toEqual([]);
    expect(await commands.outsideIds(project, 'kelmoquestion')).toEqual(['1']);
  });

  test('an empty batch completes', async () => {
    await expect(deleteNowOrFail([])).resolves.toBeUndefined();
  });
});

describe('reading a field', () => {
  test('a missing field and a missing document are errors; a stored null is null', async () => {
    await commands.outsideSet(project, 'paymentrequests/a', { name: 'Ana', money: null });
    const request = await snapshotOf('paymentrequests/a');
    expect(readField(request, 'money')).toBeNull();
    expect(() => readField(request, 'wallet')).toThrow(MissingFieldError);
    expect(() => readField(request, 'wallet')).toThrow('paymentrequests/a has no field "wallet"');
    const missing = await snapshotOf('texts/1');
    expect(() => readField(missing, 'title')).toThrow('texts/1 does not exist');
  });
});
