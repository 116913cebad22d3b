/*
 * Checks that a field's stored kind survives the SDK, which gives JS the same number for an
 * integer and a real. One test pins the SDK release; the other writes typed values from outside
 * and reads them back by both routes, a single get and a live listener.
 */
import { SDK_VERSION } from 'firebase/app';
import { doc, getDoc, type QuerySnapshot } from 'firebase/firestore';
import { expect, test } from 'vitest';
import { commands } from 'vitest/browser';
import { testProjectId as project } from '../../test/testProject';
import { Collections, STORED_KIND_SDK_VERSION, readStoredField, deviceStore, watchCollection } from '.';

// The stored kind is read from the SDK's private document layout: question numbering
// depends on it, so an SDK that moves it must fail here rather than number wrongly.
test('the installed store SDK is the release the stored-kind reader was written for', () => {
  expect(SDK_VERSION).toBe(STORED_KIND_SDK_VERSION);
});

test('keeps stored integers and reals apart, in one-shot reads and live snapshots', async () => {
  // 250 is stored as integer, real and text to show that only the kind differs. `big` is beyond
  // 2^53, where a JS number would round it to 9223372036854775808, so its digits are compared as
  // text.
  await commands.outsideWriteTyped(project, 'paymentrequests/kinds', {
    int: { integerValue: '250' },
    real: { doubleValue: 250 },
    big: { integerValue: '9223372036854775807' },
    text: { stringValue: '250' },
    flag: { booleanValue: true },
    none: { nullValue: null },
  });
  // Snapshots from the cache are passed over; the first from the server ends the listener and
  // settles the promise.
  const live = await new Promise<QuerySnapshot>((resolve, reject) => {
    const stop = watchCollection(
      Collections.paymentrequests,
      (snapshot) => snapshot.metadata.fromCache || (stop(), resolve(snapshot)),
      reject,
    );
  });
  // `docs[0]` is this document only while no other ID in the collection sorts before it.
  for (const snapshot of [await getDoc(doc(deviceStore(), 'paymentrequests/kinds')), live.docs[0]]) {
    expect(readStoredField(snapshot, 'int')).toEqual({ kind: 'integer', digits: '250' });
    expect(readStoredField(snapshot, 'real')).toEqual({ kind: 'real', value: 250 });
    expect(readStoredField(snapshot, 'big')).toEqual({ kind: 'integer', digits: '9223372036854775807' });
    expect(readStoredField(snapshot, 'text')).toEqual({ kind: 'text', value: '250' });
    expect(readStoredField(snapshot, 'flag')).toEqual({ kind: 'boolean', value: true });
    expect(readStoredField(snapshot, 'none')).toEqual({ kind: 'null' });
  }
});
