/*
 * Drives the settings page in a real browser against a Firestore test project and checks the legal
 * links from both sides. The outside commands set and read setting/1 without going through the
 * page, so a test can tell what the page shows from what is really stored. The refusal tests first
 * store "kept" in both fields and expect to find it again afterwards.
 */
import { describe, expect, test } from 'vitest';
import { commands, page, userEvent } from 'vitest/browser';
import { renderPage } from '../../../test/render';
import { testProjectId as project } from '../../../test/testProject';
import { SettingsScreen } from './SettingsScreen';

/**
 * These are functions, so each use makes a new locator after the page has been rendered.
 */
const privacy = () => page.getByLabelText('Privacy Policy URL');
const terms = () => page.getByLabelText('Terms of Use URL');
const save = () => page.getByRole('button', { name: 'Save Settings' });

describe('SettingsScreen', () => {
  test('shows what setting/1 holds now, live, while the inputs start empty', async () => {
    // 25 characters of address plus 8 times 15 make 145 without a space, too long for one line of
    // the card.
    const long = `https://quiz.example.com/${'privacy-policy-'.repeat(8)}`;
    await renderPage(<SettingsScreen />);
    await expect.element(page.getByText('Nothing stored yet')).toBeVisible();
    for (const { stored, shown } of [
      {
        stored: { privacy: long, terms: 'https://a.example/t' },
        shown: ['Stored now:', `Privacy policy: ${long}`, 'Terms of use: https://a.example/t'],
      },
      {
        stored: { privacy: 'https://b.example/p' },
        shown: ['Privacy policy: https://b.example/p', 'Terms of use: missing'],
      },
      { stored: { terms: 7 }, shown: ['Privacy policy: missing', 'Terms of use: 7'] },
    ]) {
      // Written while the page is already open, so the lines can change only through the live
      // stream. The cases cover both links, one missing link and a number in place of a text,
      // which is shown as it is.
      await commands.outsideSet(project, 'setting/1', stored);
      for (const line of shown) await expect.element(page.getByText(line, { exact: true })).toBeVisible();
    }
    // The last case left no privacy link, so the long one is stored again to be measured.
    await commands.outsideSet(project, 'setting/1', { privacy: long, terms: 'https://a.example/t' });
    const longLine = page.getByText(`Privacy policy: ${long}`);
    await expect.element(longLine).toBeVisible();
    // Content wider than its box would make scrollWidth the larger number; equal widths mean the
    // address was broken into lines.
    expect(longLine.element().scrollWidth).toBeLessThanOrEqual(longLine.element().clientWidth);
    await commands.outsideDelete(project, 'setting/1');
    await expect.element(page.getByText('Nothing stored yet')).toBeVisible();
    // After all those stored values the inputs are still empty, which shows that the stream feeds
    // only the text lines.
    await expect.element(privacy()).toHaveValue('');
    await expect.element(terms()).toHaveValue('');
  });

  test.each([
    { privacyText: 'https://a.example/p', termsText: '' },
    { privacyText: '', termsText: 'https://a.example/t' },
  ])(
    'with one link missing nothing is written, and the empty one is marked until it gets text ($privacyText|$termsText)',
    async ({ privacyText, termsText }) => {
      await commands.outsideSet(project, 'setting/1', { privacy: 'kept', terms: 'kept' });
      await renderPage(<SettingsScreen />);
      if (privacyText) await userEvent.fill(privacy(), privacyText);
      if (termsText) await userEvent.fill(terms(), termsText);
      await userEvent.click(save());
      await expect.element(privacy()).toHaveValue(privacyText);
      await expect.element(terms()).toHaveValue(termsText);
      // Picks the inputs by case: with a privacy link typed, the terms input is the empty one, and
      // the other way round.
      const [empty, filled] = privacyText ? [terms(), privacy()] : [privacy(), terms()];
      // Waiting for the mark also makes sure the click was handled before the checks below, which
      // look once and do not retry.
      await expect.element(empty).toHaveAccessibleDescription('Required');
      await expect.element(empty).toHaveAttribute('aria-invalid', 'true');
      await expect.element(filled).not.toHaveAttribute('aria-invalid', 'true');
      expect(page.getByText('Settings saved successfully').query()).toBeNull();
      // "kept" is no web address and was not typed, so finding it in both fields proves that the
      // document was not touched.
      expect(await commands.outsideReadTyped(project, 'setting/1')).toEqual({
        privacy: { stringValue: 'kept' },
        terms: { stringValue: 'kept' },
      });
      // One letter is enough to lift the mark, though "h" is no address yet: the address check
      // waits for the next save.
      await userEvent.type(empty, 'h');
      await expect.element(empty).not.toHaveAttribute('aria-invalid', 'true');
      expect(page.getByText('Required').query()).toBeNull();
    },
  );

  const mustStart = 'must start with http:// or https://';
  const noInvisible = 'must not hold spaces or invisible characters';
  test.each([
    {
      privacyText: 'quiz.example.com/privacy',
      termsText: 'https://a.example/t',
      named: 'privacy policy',
      why: mustStart,
    },
    { privacyText: ' https://a.example/p', termsText: 'https://a.example/t', named: 'privacy policy', why: mustStart },
    { privacyText: 'https://a.example/p', termsText: 'javascript:alert(1)', named: 'terms of use', why: mustStart },
    { privacyText: 'https://a.example/p', termsText: 'ftp://a.example/t', named: 'terms of use', why: mustStart },
    {
      privacyText: 'https://a.example/p',
      termsText: 'https://ok\u200b.example/t',
      named: 'terms of use',
      why: noInvisible,
    },
    {
      privacyText: 'https:// a.example/p',
      termsText: 'https://a.example/t',
      named: 'privacy policy',
      why: noInvisible,
    },
    {
      privacyText: 'https://',
      termsText: 'https://a.example/t',
      named: 'privacy policy',
      why: 'must name a site after http:// or https://',
    },
  ])(
    'a $named link that is no web address ($privacyText|$termsText) is not written, and a snackbar says why',
    async ({ privacyText, termsText, named, why }) => {
      await commands.outsideSet(project, 'setting/1', { privacy: 'kept', terms: 'kept' });
      await renderPage(<SettingsScreen />);
      await userEvent.fill(privacy(), privacyText);
      await userEvent.fill(terms(), termsText);
      await userEvent.click(save());
      // Waited for first, so the refusal is complete before the single looks at the success
      // message and the stored document.
      await expect.element(page.getByText(`The ${named} link ${why}`)).toBeVisible();
      // A refused link stays in the input exactly as typed, to be corrected rather than typed
      // again.
      await expect.element(privacy()).toHaveValue(privacyText);
      await expect.element(terms()).toHaveValue(termsText);
      expect(page.getByText('Settings saved successfully').query()).toBeNull();
      expect(await commands.outsideReadTyped(project, 'setting/1')).toEqual({
        privacy: { stringValue: 'kept' },
        terms: { stringValue: 'kept' },
      });
    },
  );

  test('replaces setting/1 with exactly the two texts as typed, then clears both', async () => {
    // The extra field is there to be lost: a write that merged would leave it behind.
    await commands.outsideSet(project, 'setting/1', { privacy: 'old', terms: 'old', extra: true });
    await renderPage(<SettingsScreen />);
    await expect.element(privacy()).toHaveAttribute('placeholder', 'https://quiz.example.com/privacy');
    for (const link of [privacy(), terms()]) await expect.element(link).toHaveAttribute('inputmode', 'url');
    await userEvent.fill(privacy(), 'HTTP://Quiz.example.com/p?a=1#x');
    await userEvent.fill(terms(), 'https://quiz.example.com/terms');
    await userEvent.click(save());
    await expect.element(page.getByText('Settings saved successfully')).toBeVisible();
    await expect.element(privacy()).toHaveValue('');
    await expect.element(terms()).toHaveValue('');
    // Compares the whole document, so a leftover extra field would fail it as surely as a changed
    // link.
    await expect
      .poll(() => commands.outsideReadTyped(project, 'setting/1'))
      .toEqual({
        privacy: { stringValue: 'HTTP://Quiz.example.com/p?a=1#x' },
        terms: { stringValue: 'https://quiz.example.com/terms' },
      });
  });

  test('a refused write is reported and the typed links come back', async () => {
    // Reading stays allowed, so the page loads as usual and only the save meets a refusal.
    await commands.setStoreRules(
      project,
      `rules_version = '2';
service cloud.firestore { match /databases/{db}/documents { match /{doc=**} { allow read: if true; allow write: if false; } } }`,
    );
    await renderPage(<SettingsScreen />);
    await userEvent.fill(privacy(), 'https://a.example/p');
    await userEvent.fill(terms(), 'https://a.example/t');
    await userEvent.click(save());
    await expect
      .element(page.getByText(/The settings were not saved: access was refused \(permission-denied\)/))
      .toBeVisible();
    await expect.element(page.getByText(/What you typed is back in the form/)).toBeVisible();
    // The links are expected back after the refusal, so another try needs no typing.
    await expect.element(privacy()).toHaveValue('https://a.example/p');
    await expect.element(terms()).toHaveValue('https://a.example/t');
  });
});
