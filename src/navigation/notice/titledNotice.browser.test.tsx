import { expect, test, vi } from 'vitest';
import { commands, page, userEvent } from 'vitest/browser';
import { renderPage } from '../../../test/render';
import { Navigation } from '../Navigation';

const notice = () => page.getByRole('alert');
const motions = () => notice().element().getAnimations();
const settled = () => Promise.all(motions().map((motion) => motion.finished));
/** Where the notice's latest motion takes it. */
const headedFor = () => notice().element().style.transform;
const endsAt = (motion: Animation) => (motion.effect as KeyframeEffect).getKeyframes().at(-1)?.transform;
// A swipe carries the notice off in 200 ms; its own slide-out takes 1 s.
const carriesAway = (motion: Animation) =>
  motion.effect?.getTiming().duration === 200 && endsAt(motion) !== 'translateY(0px)';

async function showTwo() {
  await renderPage(<p>Home</p>);
  Navigation.notice({ title: 'First', message: 'one' });
  Navigation.notice({ title: 'Second', message: 'two' });
  await expect.element(notice()).toHaveTextContent('First');
}

test('slides down from above the top edge into place, 10 px in from either side', async () => {
  await renderPage(<p>Home</p>);
  Navigation.notice({ title: 'Error', message: 'Question cannot be empty' });
  await expect.element(notice()).toHaveTextContent('ErrorQuestion cannot be empty');
  const [slideIn] = motions();
  slideIn.pause();
  slideIn.currentTime = 0;
  expect(notice().element().getBoundingClientRect().bottom).toBeLessThanOrEqual(0);
  slideIn.play();
  await settled();
  const { top, left, right } = notice().element().getBoundingClientRect();
  expect({ top, left, right }).toEqual({ top: 0, left: 10, right: window.innerWidth - 10 });
});

test('a swipe up once it has settled carries it away, and the next notice follows', async () => {
  // The notice's own timers wait for the test, so a slow machine can neither let its
  // slide-out start before the swipe lands nor take it off before it is looked at.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  try {
    await showTwo();
    await settled();
    await commands.swipeAlertUp(80);
    const [away] = motions();
    expect(away && carriesAway(away)).toBe(true);
    expect(headedFor()).toMatch(/^translateY\(calc\(-100%/);
    await away?.finished;
    expect(notice().element()).toHaveTextContent('First');
    vi.advanceTimersByTime(200);
    await expect.element(notice()).toHaveTextContent('Second');
  } finally {
    vi.useRealTimers();
  }
});

test('a swipe while it slides in, a tap and a short drag leave it on screen for its full time', async () => {
  // As above, and with the clock faked too: a wait of the test moves it on, so the notice's
  // time is counted from when it was asked for, which its timer cannot start before.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  try {
    const asked = Date.now();
    await showTwo();
    // Held mid-slide, in reach of a finger, so the swipe surely lands while it is still arriving.
    const [slideIn] = motions();
    slideIn.pause();
    slideIn.currentTime = 500;
    await commands.swipeAlertUp(80);
    expect(motions().some(carriesAway)).toBe(false);
    slideIn.play();
    await settled();
    await userEvent.click(notice());
    await commands.swipeAlertUp(4);
    expect(motions().some(carriesAway)).toBe(false);
    // Only its own time takes it off: the slide-out starts 3 s after it appeared, and takes 1 s.
    vi.advanceTimersByTime(asked + 2999 - Date.now());
    expect(headedFor()).toBe('translateY(0px)');
    expect(notice().element()).toHaveTextContent('First');
    vi.advanceTimersByTime(1000);
    expect(headedFor()).toMatch(/^translateY\(calc\(-100%/);
    await expect.element(notice()).toHaveTextContent('Second');
  } finally {
    vi.useRealTimers();
  }
});
