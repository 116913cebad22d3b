import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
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

test('a swipe while it slides in, a tap and a short drag leave it on screen, alone, for its full time', async () => {
  // As above, and with the clock faked too: a wait of the test moves it on, so the notice's
  // time is counted from when it was asked for, which its timer cannot start before.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  try {
    const asked = Date.now();
    await renderPage(<p>Home</p>);
    Navigation.notice({ title: 'First', message: 'one' });
    await expect.element(notice()).toHaveTextContent('First');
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
    vi.advanceTimersByTime(1);
    expect(headedFor()).toMatch(/^translateY\(calc\(-100%/);
    await expect.element(notice()).not.toBeInTheDocument();
  } finally {
    vi.useRealTimers();
  }
});

describe('with others waiting', () => {
  // The notices' timers wait for the test; each one's time counts from when it came on screen.
  // The waits below watch the page itself: a poll would move the faked clock on as it retries.
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  const showing = (title: string) => document.querySelector('[role="alert"]')?.firstElementChild?.textContent === title;

  /** Resolves once the notice titled `title` is on screen. */
  const onScreen = (title: string) =>
    new Promise<void>((resolve) => {
      if (showing(title)) return resolve();
      const watcher = new MutationObserver(() => {
        if (!showing(title)) return;
        watcher.disconnect();
        resolve();
      });
      watcher.observe(document.body, { childList: true, subtree: true, characterData: true });
    });

  /** The next frame: by then the page has taken in a notice just asked for. */
  const nextFrame = () => new Promise((resolve) => requestAnimationFrame(resolve));

  const leaving = () => expect(headedFor()).toMatch(/^translateY\(calc\(-100%/);

  /** Lets the one on screen rest `ms`, then checks it is still there and at rest. */
  const restsFor = (ms: number, title: string) => {
    vi.advanceTimersByTime(ms);
    expect(showing(title)).toBe(true);
    expect(headedFor()).toBe('translateY(0px)');
  };

  test('each gives way 1.5 s after its slide-in began; all show in turn, the last alone for its full 3 s', async () => {
    await renderPage(<p>Home</p>);
    for (const title of ['First', 'Second', 'Third']) Navigation.notice({ title, message: `${title} message` });
    for (const title of ['First', 'Second']) {
      await onScreen(title);
      restsFor(1499, title);
      vi.advanceTimersByTime(1);
      leaving();
    }
    await onScreen('Third');
    expect(notice().element()).toHaveTextContent('ThirdThird message');
    restsFor(2999, 'Third');
    vi.advanceTimersByTime(1);
    leaving();
  });

  test('one asked for after the notice on screen had its 1.5 s sends it off at once', async () => {
    await renderPage(<p>Home</p>);
    Navigation.notice({ title: 'Question 2 saved', message: 'two' });
    await onScreen('Question 2 saved');
    restsFor(2000, 'Question 2 saved');
    Navigation.notice({ title: 'Question 3 saved', message: 'three' });
    await nextFrame();
    leaving();
    await onScreen('Question 3 saved');
  });

  test('one asked for sooner waits until the notice on screen has had its 1.5 s', async () => {
    await renderPage(<p>Home</p>);
    Navigation.notice({ title: 'Error', message: 'Enter at least 2 options' });
    await onScreen('Error');
    restsFor(500, 'Error');
    Navigation.notice({ title: 'Success', message: 'saved' });
    await nextFrame();
    restsFor(999, 'Error');
    vi.advanceTimersByTime(1);
    leaving();
    await onScreen('Success');
  });
});
