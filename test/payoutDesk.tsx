// What the payout desk's tests share: the page as the home shell hosts it, a signed-in
// administrator, and the locators and stored shapes they look for.
import { signInWithEmailAndPassword } from 'firebase/auth';
import { beforeAll, expect } from 'vitest';
import { commands, page } from 'vitest/browser';
import { authHandle } from '../src/auth/authHandle';
import { PaymentScreen } from '../src/screens/payment/PaymentScreen';
import { PaymentStreams } from '../src/screens/payment/PaymentStreams';
import { digitsOnly, useTextHolder } from '../src/shared/useTextHolder';
import { testProjectId as project } from './testProject';

export function PayoutHarness() {
  return (
    <PaymentStreams>
      <PaymentScreen thresholdHolder={useTextHolder(digitsOnly)} />
    </PaymentStreams>
  );
}

/** A request as the game writes it. */
export const request = (name: string, money: unknown = 10) => ({
  name,
  money,
  location: 'Dhaka',
  wallet: 'bKash 017',
});

/** Marks carry the signed-in administrator's email: signs one in for the calling file, whose email it gives. */
export function signInPayoutAdministrator(): string {
  const email = `payouts-${crypto.randomUUID().slice(0, 8)}@quiz.test`;
  beforeAll(async () => {
    await commands.createSignInUser(email, 'correct-horse-7', { admin: true });
    await signInWithEmailAndPassword(authHandle(), email, 'correct-horse-7');
  });
  return email;
}

export const card = (name: string) => page.getByRole('article', { name, exact: true });
export const chip = (label: string) =>
  page.getByRole('group', { name: 'Show requests' }).getByRole('button', { name: label });
export const chipLabels = () =>
  page
    .getByRole('group', { name: 'Show requests' })
    .getByRole('button')
    .elements()
    .map((element) => element.textContent);
export const snackbar = (message: string) => page.getByRole('alert').filter({ hasText: message });
export const totalLine = () => page.getByText(/^৳ .* in \d+ requests?/);
export const storedStatus = (id: string) => commands.outsideReadTyped(project, `paymentstatus/${id}`);
export const text = (value: string) => ({ stringValue: value });

/** A status as another device writes it, at a fixed time. */
export const outsideStatus = (id: string, state: string, note = '', by = 'grace@example.com') =>
  commands.outsideWriteTyped(project, `paymentstatus/${id}`, {
    state: text(state),
    at: { timestampValue: '2026-12-19T09:04:00Z' },
    by: text(by),
    note: text(note),
  });

/** The status the app writes: the server's time, the signed-in email, the request's amount. */
export const marked = (by: string, state: string, note: string, money: number) => ({
  state: text(state),
  at: { timestampValue: expect.any(String) as unknown },
  by: text(by),
  note: text(note),
  money: { integerValue: String(money) },
});

/** The page's own scroller, which the list scrolls with. */
export function scrollerOf(element: Element): HTMLElement {
  let node = element.parentElement;
  while (node && getComputedStyle(node).overflowY !== 'auto') node = node.parentElement;
  if (!node) throw new Error('No scrolling container around the card');
  return node;
}
