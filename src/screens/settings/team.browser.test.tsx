/*
 * Checks who sees what in the settings, and that owners can manage administrators under the
 * project's real Firestore rules. The first group sets the role through RoleContext and looks only
 * at the page. The second signs in real test accounts, because there the rules decide each write,
 * and then reads the admins and history collections from outside. The helpers at the top prepare
 * accounts and reduce stored documents to the fields worth comparing.
 */
import { signInWithEmailAndPassword } from 'firebase/auth';
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { commands, page, userEvent } from 'vitest/browser';
import rules from '../../../firestore.rules?raw';
import { renderPage } from '../../../test/render';
import { testProjectId as project } from '../../../test/testProject';
import { authHandle } from '../../auth/authHandle';
import { RoleContext } from '../../auth/role';
import type { Role } from '../../store';
import { AdministratorsPage } from './AdministratorsPage';
import { OWN_ROLE_TEXT } from './AdministratorRow';
import { SettingsScreen } from './SettingsScreen';

const PASSWORD = 'correct-horse-7';

/**
 * Makes an owner in one of two ways: the claim { admin: true } leaves the admins collection empty,
 * while a role stores a document there, so that the account appears in the list.
 */
async function signInAs(claims: Record<string, unknown>, role?: Role) {
  // The first eight characters of a random UUID give each call its own account, so tests do not
  // meet each other's users.
  const email = `${crypto.randomUUID().slice(0, 8)}@quiz.test`;
  await commands.createSignInUser(email, PASSWORD, claims);
  // Stored before the sign-in, so the account already has its role when it first reaches the app.
  if (role) await grantFromOutside(email, role);
  await signInWithEmailAndPassword(authHandle(), email, PASSWORD);
  return email;
}

/**
 * The fixed "by" marks a record as prepared here; one written through the page carries the
 * signed-in owner's address instead.
 */
const grantFromOutside = (email: string, role: Role) =>
  commands.outsideSet(project, `admins/${email}`, { role, by: 'grace@quiz.test', at: new Date() });

/**
 * Keyed by document id and without the time, which differs on each run, so a test can compare the
 * whole collection at once.
 */
const adminsStored = async () =>
  Object.fromEntries(
    (await commands.outsideDocs(project, 'admins')).map(({ id, data }) => [id, { role: data.role, by: data.by }]),
  );
/**
 * Keeps one document's entries and sorts them by their time as text, so that they can be compared
 * as a sequence.
 */
const historyOf = async (path: string) =>
  (await commands.outsideDocs(project, 'history'))
    .map(({ data }) => data)
    .filter((entry) => entry.path === path)
    .sort((a, b) => String(a.at).localeCompare(String(b.at)));

/**
 * Each row is labelled with its email, which also lets a test reach the Remove button of one
 * administrator among several.
 */
const row = (email: string) => page.getByRole('listitem', { name: email });
const snackbar = (text: string) => page.getByRole('alert').filter({ hasText: text });

describe('Settings by role', () => {
  test.each([
    {
      role: 'owner' as const,
      shown: ['Privacy Policy URL', 'Administrators', 'Notify me of new payment requests'],
      missing: [],
    },
    {
      role: 'content' as const,
      shown: ['Payouts are handled by payout administrators.'],
      missing: ['Privacy Policy URL', 'Administrators', 'Notify me of new payment requests', 'Save Settings'],
    },
    {
      role: 'payouts' as const,
      shown: [
        'Notify me of new payment requests',
        'The daily event, the question banks and the shop are kept by content administrators.',
      ],
      missing: ['Privacy Policy URL', 'Administrators', 'Save Settings'],
    },
  ])(
    'a $role administrator sees only what the role keeps, and why the rest is missing',
    async ({ role, shown, missing }) => {
      // The role comes straight from the context, without an account, so these cases cover the
      // display and not the rules.
      await renderPage(
        <RoleContext value={role}>
          <SettingsScreen />
        </RoleContext>,
      );
      // Waits until the stored links have answered; the checks for missing parts look once and
      // would pass too easily on an unfinished page.
      await expect.element(page.getByText('Nothing stored yet')).toBeVisible();
      // An entry may be plain text or the label of an input, so either will do, and first()
      // settles it if both match.
      for (const text of shown)
        await expect.element(page.getByText(text).or(page.getByLabelText(text)).first()).toBeVisible();
      // Exact, because the explanations for the other roles contain the word "administrators" and
      // would match loosely. The second argument of expect names the text that was found after
      // all.
      for (const text of missing)
        expect(page.getByText(text, { exact: true }).or(page.getByLabelText(text)).query(), text).toBeNull();
    },
  );

  test.each([
    {
      browser: 'blocks notifications',
      notification: { permission: 'default', requestPermission: () => Promise.resolve('denied') },
      told: /^Notifications are blocked for this app/,
    },
    { browser: 'has no notifications', notification: undefined, told: /^This browser cannot show notifications\./ },
  ])('when the browser $browser, the switch stays off and says why', async ({ notification, told }) => {
    // Replaced before rendering, since the page asks during rendering whether it can notify. In
    // the first case the permission is still open and the request then answers "denied".
    vi.stubGlobal('Notification', notification);
    try {
      await renderPage(<SettingsScreen />);
      const notify = page.getByRole('switch', { name: 'Notify me of new payment requests' });
      // Without Notification the switch is disabled, so a click would only wait until it timed
      // out.
      if (notification) await userEvent.click(notify);
      await expect.element(page.getByText(told)).toBeVisible();
      await expect.element(notify).toHaveAttribute('aria-checked', 'false');
      await expect.element(page.getByText(/Nothing arrives while the app is closed\./)).toBeVisible();
    } finally {
      // In finally, so a failed check does not leave the false Notification to the tests that
      // follow.
      vi.unstubAllGlobals();
    }
  });
});

describe('AdministratorsPage', () => {
  beforeEach(async () => {
    // Loads the text of firestore.rules before each test, so every write from the page is judged
    // by those rules.
    await commands.setStoreRules(project, rules);
  });

  test('an owner adds, changes and removes an administrator, each change with its history entry', async () => {
    // An owner by claim has no document in admins, which is why the list starts out empty.
    const owner = await signInAs({ admin: true });
    await renderPage(<AdministratorsPage />);
    await expect.element(page.getByText('No administrators have been added in the app yet.')).toBeVisible();

    await userEvent.fill(page.getByLabelText('Email'), '  Ada@Quiz.Test ');
    // Exact, because a loose match on "Role" would also find the "Role of ..." picker of each
    // listed row.
    await userEvent.selectOptions(page.getByLabelText('Role', { exact: true }), 'content');
    await userEvent.click(page.getByRole('button', { name: 'Add' }));
    await expect.element(snackbar('ada@quiz.test is now a content administrator')).toBeVisible();
    await expect.element(row('ada@quiz.test')).toBeVisible();
    // The form empties only after a stored grant, so this confirms the outcome as well.
    await expect.element(page.getByLabelText('Email')).toHaveValue('');
    expect(await adminsStored()).toEqual({ 'ada@quiz.test': { role: 'content', by: owner } });

    await userEvent.selectOptions(page.getByLabelText('Role of ada@quiz.test'), 'payouts');
    // Polled, because choosing an option returns before the write behind it has finished.
    await expect.poll(adminsStored).toEqual({ 'ada@quiz.test': { role: 'payouts', by: owner } });

    await userEvent.click(row('ada@quiz.test').getByRole('button', { name: 'Remove' }));
    // A locator searches anew at each use, so this one also serves when the question is opened the
    // second time.
    const asking = page.getByRole('dialog', { name: 'Remove ada@quiz.test?' });
    await userEvent.click(asking.getByRole('button', { name: 'Cancel' }));
    await expect.element(asking).not.toBeInTheDocument();
    // The path is an array because the address contains a dot, which a plain string would split
    // into nested keys.
    expect(await adminsStored()).toHaveProperty(['ada@quiz.test']);
    await userEvent.click(row('ada@quiz.test').getByRole('button', { name: 'Remove' }));
    await userEvent.click(asking.getByRole('button', { name: 'Remove' }));
    await expect.poll(adminsStored).toEqual({});
    await expect.element(row('ada@quiz.test')).not.toBeInTheDocument();

    // Read after the removal: the history of the address outlives its document in admins.
    const entries = await historyOf('admins/ada@quiz.test');
    expect(entries.map(({ action, by }) => [action, by])).toEqual([
      ['create', owner],
      ['update', owner],
      ['delete', owner],
    ]);
    // An entry has null before a creation and after a removal; the && passes that null on instead
    // of reading a role from it.
    expect(
      entries.map(({ before, after }) => [before && (before as Grant).role, after && (after as Grant).role]),
    ).toEqual([
      [null, 'content'],
      ['content', 'payouts'],
      ['payouts', null],
    ]);
  });

  test.each([
    { typed: '', told: 'Enter the email address' },
    { typed: 'ada.quiz.test', told: 'That is not a valid email address' },
  ])('refuses $typed before sending, and keeps what was typed', async ({ typed, told }) => {
    await signInAs({ admin: true });
    await renderPage(<AdministratorsPage />);
    if (typed) await userEvent.fill(page.getByLabelText('Email'), typed);
    await userEvent.click(page.getByRole('button', { name: 'Add' }));
    // The reason must be tied to the input as its description, not merely appear somewhere on the
    // page.
    await expect.element(page.getByLabelText('Email')).toHaveAccessibleDescription(told);
    await expect.element(page.getByLabelText('Email')).toHaveValue(typed);
    // Nothing was stored for either text; the role alone is never enough to make a document.
    expect(await adminsStored()).toEqual({});
  });

  test('an administrator already listed is left as they are, and the owner is told', async () => {
    await signInAs({ admin: true });
    // Stored as payouts while the form's picker starts at content, so a grant that overwrote the
    // record would change the role and show up below.
    await grantFromOutside('ada@quiz.test', 'payouts');
    await renderPage(<AdministratorsPage />);
    await userEvent.fill(page.getByLabelText('Email'), 'ada@quiz.test');
    await userEvent.click(page.getByRole('button', { name: 'Add' }));
    await expect.element(snackbar('Not added: ada@quiz.test is already an administrator')).toBeVisible();
    expect(await adminsStored()).toEqual({ 'ada@quiz.test': { role: 'payouts', by: 'grace@quiz.test' } });
    // A grant that was turned down must not leave a history entry either.
    expect(await historyOf('admins/ada@quiz.test')).toEqual([]);
  });

  test('an owner by role cannot demote or remove themselves and is told why, while another owner can be', async () => {
    // No claim this time: the ownership rests on the document in admins, so the account is listed
    // and its own row is locked.
    const me = await signInAs({}, 'owner');
    // With a second owner present, the lock on one's own row is seen to hold even when another
    // owner would remain.
    await grantFromOutside('grace@quiz.test', 'owner');
    await renderPage(<AdministratorsPage />);
    const own = row(me);
    await expect.element(own.getByText(OWN_ROLE_TEXT)).toBeVisible();
    await expect.element(own.getByLabelText(`Role of ${me}`)).toBeDisabled();
    await expect.element(own.getByRole('button', { name: 'Remove' })).toBeDisabled();

    await userEvent.selectOptions(page.getByLabelText('Role of grace@quiz.test'), 'content');
    // The two "by" values tell the records apart: the signed-in owner's is untouched since it was
    // prepared, and the other now names that owner as its author.
    await expect.poll(adminsStored).toEqual({
      [me]: { role: 'owner', by: 'grace@quiz.test' },
      'grace@quiz.test': { role: 'content', by: me },
    });
    // Looked at once, after the change has been stored: the explanation belongs to the signed-in
    // owner's row alone.
    expect(row('grace@quiz.test').getByText(OWN_ROLE_TEXT).query()).toBeNull();
  });
});

/**
 * The part of a history entry's before and after that the casts above read; they are cast only
 * where they are not null.
 */
interface Grant {
  role: Role;
}
