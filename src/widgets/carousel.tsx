import { memo, useEffect, useRef, type ReactNode, type TouchEvent } from 'react';
import { PageIndicator } from 'antd-mobile';

export interface CarouselProps {
  /** One page each; the carousel is as tall as the tallest. */
  pages: readonly ReactNode[];
  /** Time between two turns of its own. */
  intervalMs: number;
  /** How long a turn takes. */
  durationMs: number;
  /** Turns by itself only while true; a finger can turn it either way. */
  playing: boolean;
  dotColor?: 'primary' | 'white';
  testId?: string;
}

/** A drag of this share of the width turns the page; less springs back. */
const TURN_SHARE = 0.2;
/** Moves of a finger up to this far are still a tap. */
const TAP_SLOP_PX = 6;

interface Drag {
  x: number;
  y: number;
  dx: number;
  width: number;
  moved: boolean;
}

/**
 * Pages that turn in a loop. Each page is moved by a CSS transform transition, which the
 * browser runs off the main thread: a turn costs a few style writes, not a frame loop in script
 * nor a redraw. The pages lie on top of each other, each on a layer of its own that is painted
 * once; the one on screen sits at 0, the one turning in comes from a side, and the rest wait
 * out of sight at the right, where the next turn starts.
 */
export function Carousel({
  pages,
  intervalMs,
  durationMs,
  playing,
  dotColor = 'white',
  testId,
}: CarouselProps) {
  const n = pages.length;
  const slides = useRef<(HTMLDivElement | null)[]>([]);
  const dots = useRef<HTMLDivElement>(null);
  const at = useRef(0);
  const settleTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  const drag = useRef<Drag | null>(null);
  const swallowClickUntil = useRef(0);
  /** The props the timer and the finger go by, as of the last render. */
  const live = useRef({ playing, n, intervalMs });

  const place = (i: number, share: number, px: number, animate: boolean) => {
    const el = slides.current[i];
    if (!el) return;
    el.style.transition = animate ? `transform ${durationMs}ms ease` : 'none';
    el.style.transform = `translate3d(calc(${share * 100}% + ${px}px), 0, 0)`;
  };
  const showDot = (i: number) => {
    dots.current?.querySelectorAll('.adm-page-indicator-dot').forEach((d, k) => {
      d.classList.toggle('adm-page-indicator-dot-active', k === i);
    });
  };
  const settleLater = () => {
    if (settleTimer.current) clearTimeout(settleTimer.current);
    settleTimer.current = setTimeout(park, durationMs + 50);
  };
  /** Every page but the one on screen goes out of sight at the right, without motion. */
  const park = () => {
    if (settleTimer.current) clearTimeout(settleTimer.current);
    settleTimer.current = null;
    slides.current.forEach((el, i) => {
      if (!el) return;
      el.setAttribute('aria-hidden', String(i !== at.current));
      if (i === at.current) return;
      el.style.transition = 'none';
      el.style.transform = 'translate3d(100%, 0, 0)';
    });
  };
  /** Turns one page forward (1) or back (-1), from wherever a finger left the two pages. */
  const turn = (dir: 1 | -1) => {
    const from = at.current;
    const to = (from + dir + n) % n;
    place(from, -dir, 0, true);
    place(to, 0, 0, true);
    at.current = to;
    showDot(to);
    slides.current[to]?.setAttribute('aria-hidden', 'false');
    slides.current[from]?.setAttribute('aria-hidden', 'true');
    settleLater();
  };

  const stop = () => {
    if (timer.current) clearInterval(timer.current);
    timer.current = null;
  };
  /** The clock starts afresh: after a finger, a full interval passes before the next turn. */
  const restart = () => {
    stop();
    const { playing: on, n: count, intervalMs: every } = live.current;
    if (on && count > 1 && !drag.current) timer.current = setInterval(() => turn(1), every);
  };

  useEffect(() => {
    live.current = { playing, n, intervalMs };
    restart();
    return stop;
    // `restart` reads the props through a ref.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [playing, n, intervalMs]);

  useEffect(
    () => () => {
      if (settleTimer.current) clearTimeout(settleTimer.current);
    },
    [],
  );

  const neighbours = (dx: number) => {
    const prev = (at.current - 1 + n) % n;
    const next = (at.current + 1) % n;
    // With two pages the other one is on whichever side the finger pulls it from.
    if (n === 2) return dx < 0 ? [[next, 1]] : [[prev, -1]];
    return [
      [prev, -1],
      [next, 1],
    ];
  };

  const onTouchStart = (e: TouchEvent) => {
    if (n < 2) return;
    const t = e.touches[0];
    const width = slides.current[at.current]?.offsetWidth ?? 0;
    drag.current = { x: t.clientX, y: t.clientY, dx: 0, width, moved: false };
    park();
    stop();
  };
  const onTouchMove = (e: TouchEvent) => {
    const d = drag.current;
    if (!d) return;
    const t = e.touches[0];
    d.dx = t.clientX - d.x;
    if (!d.moved && Math.abs(d.dx) <= TAP_SLOP_PX) return;
    if (!d.moved && Math.abs(t.clientY - d.y) > Math.abs(d.dx)) {
      // The finger goes up or down: not a turn.
      drag.current = null;
      restart();
      return;
    }
    d.moved = true;
    place(at.current, 0, d.dx, false);
    for (const [i, side] of neighbours(d.dx)) place(i, side, d.dx, false);
  };
  const onTouchEnd = () => {
    const d = drag.current;
    drag.current = null;
    if (!d) return;
    restart();
    if (!d.moved) return;
    // The click that ends a drag is not a tap on the page.
    swallowClickUntil.current = performance.now() + 400;
    if (Math.abs(d.dx) > d.width * TURN_SHARE) {
      turn(d.dx < 0 ? 1 : -1);
    } else {
      place(at.current, 0, 0, true);
      for (const [i, side] of neighbours(d.dx)) place(i, side, 0, true);
      settleLater();
    }
  };

  return (
    <div
      data-testid={testId}
      style={{ position: 'relative', overflow: 'hidden', touchAction: 'pan-y' }}
      onTouchStart={onTouchStart}
      onTouchMove={onTouchMove}
      onTouchEnd={onTouchEnd}
      onTouchCancel={onTouchEnd}
      onClickCapture={(e) => {
        if (performance.now() < swallowClickUntil.current) {
          e.stopPropagation();
          e.preventDefault();
        }
      }}
    >
      <div style={{ display: 'grid' }}>
        {pages.map((page, i) => (
          <div
            key={i}
            ref={(el) => {
              slides.current[i] = el;
            }}
            aria-hidden={i !== 0}
            style={{
              gridArea: '1 / 1',
              minWidth: 0,
              transform: i === 0 ? 'translate3d(0, 0, 0)' : 'translate3d(100%, 0, 0)',
              willChange: 'transform',
            }}
          >
            {page}
          </div>
        ))}
      </div>
      {n > 1 && (
        <div
          ref={dots}
          style={{ position: 'absolute', bottom: 6, left: '50%', transform: 'translateX(-50%)' }}
        >
          <Dots total={n} color={dotColor} />
        </div>
      )}
    </div>
  );
}

/** Drawn once; a turn moves the active mark itself, so it costs no render. */
const Dots = memo(function Dots({ total, color }: { total: number; color: 'primary' | 'white' }) {
  return <PageIndicator total={total} current={0} color={color} />;
});
