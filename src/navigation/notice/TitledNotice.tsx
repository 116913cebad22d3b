import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useEffectEvent, useLayoutEffect, useRef, type PointerEvent } from 'react';
import { noticeQueue, type Queued, type TitledNoticeRequest } from '../messageQueue';

const SLIDE_MS = 1000;
const SLIDE_OUT_AFTER_MS = 3000;
// With others waiting behind it, a notice gives way this soon, as a snackbar does.
const GIVING_WAY_AFTER_MS = 1500;
const SWIPE_AWAY_MS = 200;
const REMOVE_AFTER_SWIPE_MS = 200;
const SNAP_BACK_MS = 200;
// Ease-out circular, and the same curve run backwards so leaving retraces arriving.
const EASE_OUT_CIRC = 'cubic-bezier(0.075, 0.82, 0.165, 1)';
const EASE_OUT_CIRC_REVERSED = 'cubic-bezier(0.835, 0, 0.925, 0.18)';
const ABOVE_TOP_EDGE = 'translateY(calc(-100% - env(safe-area-inset-top, 0px) - 1px))';
const AT_REST = 'translateY(0px)';
// A drag of this share of the height, or a flick this fast (px/ms), carries the notice away.
const SWIPE_DISTANCE_SHARE = 0.3;
const SWIPE_SPEED = 0.5;

const othersWaiting = () => noticeQueue.snapshot().length > 1;

type Phase = 'sliding' | 'resting' | 'dragging' | 'gone';

interface Drag {
  pointerId: number;
  startY: number;
  startTime: number;
  offset: number;
}

/**
 * One notice: slides down, rests, slides back up (or is swiped away), then leaves the queue.
 * Its slide-out starts 3 s after its slide-in began, or 1.5 s after when others are waiting.
 */
export function TitledNotice({ notice }: { notice: Queued<TitledNoticeRequest> }) {
  const box = useRef<HTMLDivElement>(null);
  const phase = useRef<Phase>('sliding');
  const drag = useRef<Drag | null>(null);
  const motion = useRef<Animation | null>(null);
  const timers = useRef<number[]>([]);
  const leaving = useRef(false);
  const mayGiveWay = useRef(false);
  const { key } = notice;

  const moveTo = (transform: string, duration: number, easing: string, then?: () => void, from?: string) => {
    const element = box.current;
    if (!element) return;
    from ??= getComputedStyle(element).transform;
    motion.current?.cancel();
    element.style.transform = transform;
    const animation = element.animate([{ transform: from }, { transform }], { duration, easing });
    motion.current = animation;
    animation.onfinish = () => {
      if (motion.current === animation) then?.();
    };
  };

  const after = (ms: number, run: () => void) => {
    timers.current.push(window.setTimeout(run, ms));
  };

  const slideOut = useEffectEvent(() => {
    if (leaving.current || phase.current === 'gone') return;
    leaving.current = true;
    drag.current = null;
    phase.current = 'sliding';
    moveTo(ABOVE_TOP_EDGE, SLIDE_MS, EASE_OUT_CIRC_REVERSED, () => {
      phase.current = 'gone';
      noticeQueue.done(key);
    });
  });

  useLayoutEffect(() => {
    phase.current = 'sliding';
    moveTo(
      AT_REST,
      SLIDE_MS,
      EASE_OUT_CIRC,
      () => {
        if (phase.current === 'sliding') phase.current = 'resting';
      },
      ABOVE_TOP_EDGE,
    );
    after(GIVING_WAY_AFTER_MS, () => {
      mayGiveWay.current = true;
      if (othersWaiting()) slideOut();
    });
    after(SLIDE_OUT_AFTER_MS, () => slideOut());
    const pending = timers.current;
    return () => {
      for (const timer of pending.splice(0)) window.clearTimeout(timer);
      motion.current?.cancel();
      motion.current = null;
    };
  }, [key]);

  // A notice asked for later hurries this one off once it has had its 1.5 s. The queue is
  // read as it changes, not when the page next draws, so the hurry never comes late.
  useLayoutEffect(
    () =>
      noticeQueue.subscribe(() => {
        if (mayGiveWay.current && othersWaiting()) slideOut();
      }),
    [],
  );

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    // No swipe while the notice is sliding in or out.
    if (phase.current !== 'resting') return;
    phase.current = 'dragging';
    motion.current?.cancel();
    event.currentTarget.setPointerCapture(event.pointerId);
    drag.current = { pointerId: event.pointerId, startY: event.clientY, startTime: event.timeStamp, offset: 0 };
  };

  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const current = drag.current;
    if (phase.current !== 'dragging' || !current || current.pointerId !== event.pointerId) return;
    current.offset = Math.min(0, event.clientY - current.startY);
    event.currentTarget.style.transform = `translateY(${current.offset}px)`;
  };

  const onPointerEnd = (event: PointerEvent<HTMLDivElement>) => {
    const current = drag.current;
    if (phase.current !== 'dragging' || !current || current.pointerId !== event.pointerId) return;
    drag.current = null;
    const height = event.currentTarget.offsetHeight;
    const speed = -current.offset / Math.max(1, event.timeStamp - current.startTime);
    const carriedAway =
      event.type === 'pointerup' && (-current.offset >= height * SWIPE_DISTANCE_SHARE || speed >= SWIPE_SPEED);
    if (!carriedAway) {
      phase.current = 'resting';
      moveTo(AT_REST, SNAP_BACK_MS, 'ease-out');
      return;
    }
    phase.current = 'gone';
    moveTo(ABOVE_TOP_EDGE, SWIPE_AWAY_MS, 'ease-out', () => after(REMOVE_AFTER_SWIPE_MS, () => noticeQueue.done(key)));
  };

  return (
    <Box
      ref={box}
      role="alert"
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
      sx={{
        position: 'fixed',
        top: 'env(safe-area-inset-top, 0px)',
        left: 10,
        right: 10,
        zIndex: 2000,
        transform: ABOVE_TOP_EDGE,
        touchAction: 'none',
        userSelect: 'none',
        borderRadius: '15px',
        px: '16px',
        py: '16px',
        bgcolor: notice.background ?? 'noticeGlass',
        // CSS blur takes the standard deviation, so 7px is a Gaussian of sigma 7.
        backdropFilter: notice.background ? undefined : 'blur(7px)',
        // The theme's icons take the primary text colour.
        color: notice.textColor ?? 'text.primary',
      }}
    >
      <Typography component="p" sx={{ fontSize: 16, fontWeight: 800, lineHeight: 1.25 }}>
        {notice.title}
      </Typography>
      <Typography component="p" sx={{ fontSize: 14, fontWeight: 300, lineHeight: 1.3, mt: '6px' }}>
        {notice.message}
      </Typography>
    </Box>
  );
}
