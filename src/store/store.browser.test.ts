/*
 * Runs the store's writes and field reads against a real database, from the browser side.
 * Documents are set up and inspected through `commands`, outside the client under test, so a write
 * is judged by what the database holds and not by the device's copy. The tests share document
 * paths, so each needs the database emptied of what earlier ones left.
 */
import { doc, getDoc } from 'firebase/firestore';
import { describe, expect, test } from 'vitest';
import { commands } from 'vitest/browser';
import { testProjectId as project } from '../../test/testProject';
import { MissingFieldError, addOffer, readField, deviceStore, saveDailyEvent } from '.';

const snapshotOf = (path: string) => getDoc(doc(deviceStore(), path));

describe('writes', () => {
  test('an overwrite leaves exactly the given fields, with their stored kinds', async () => {
    await commands.outsideSet(project, 'texts/1', { title: 'old', extra: 'added by another tool' });
    expect(await saveDailyEvent({ title: 'T', desc: ' d ', prize: 7, time: '1:30 PM' })).toEqual({ outcome: 'stored' });
    // A merging write would keep `extra` and fail here; the number 7 must arrive as an integer,
    // which the typed form gives as the digits '7'.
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
    // Exactly two distinct IDs: reusing a document would give 1, a leftover offer 3.
    expect(new Set(ids).size).toBe(2);
    for (const id of ids) {
      expect(id).toMatch(/^[A-Za-z0-9]{20}$/);
      expect(await commands.outsideReadTyped(project, `shop/${id}`)).toEqual({
        coinforlives: { stringValue: '100' },
        lives: { stringValue: '5' },
      });
    }
  });
});

describe('reading a field', () => {
  test('a missing field and a missing document are errors; a stored null is null', async () => {
    await commands.outsideSet(project, 'paymentrequests/a', { name: 'Ana', money: null });
    const request = await snapshotOf('paymentrequests/a');
    expect(readField(request, 'money')).toBeNull();
    expect(() => readField(request, 'wallet')).toThrow(MissingFieldError);
    expect(() => readField(request, 'wallet')).toThrow('paymentrequests/a has no field "wallet"');
    // The first test writes texts/1, so this holds only once that document is gone.
    const missing = await snapshotOf('texts/1');
    expect(() => readField(missing, 'title')).toThrow('texts/1 does not exist');
  });
});
