import {
  useEffect,
  useLayoutEffect,
  useRef,
  type PointerEvent,
  type ReactNode,
  type RefObject,
} from 'react';

export interface CarouselProps {
  /** One page each; the carousel is as tall as the tallest. */
  pages: readonly ReactNode[];
  /**
   * Time between two turns of its own. Without it the carousel turns only under a pointer, and
   * every page stays reachable to assistive technology.
   */
  intervalMs?: number;
  /** How long a turn takes. */
  durationMs: number;
  /** Turns by itself only while true; a finger, mouse or pen can turn it either way. */
  playing?: boolean;
  dotColor?: 'primary' | 'white';
  testId?: string;
}

/** A drag of this share of the width turns the page; less springs back. */
const TURN_SHARE = 0.2;
/** Moves of a pointer up to this far are still a tap. */
const TAP_SLOP_PX = 6;
/** Dots: size and distance from one to the next; the mark of the page shown is wider. */
const DOT_PX = 3;
const DOT_PITCH_PX = 6;
/** How far ahead of the animation's clock the page shown is marked. */
const SYNC_AHEAD_MS = 60;

const slideAt = (share: number, px = 0) => `translate3d(calc(${share * 100}% + ${px}px), 0, 0)`;
const markAt = (i: number) => `translate3d(${i * DOT_PITCH_PX - DOT_PX}px, 0, 0)`;

/**
 * The cycle, in time since page 0 began to rest (0 to `n * every`): page k rests in place
 * from `k * every` until `durationMs` before `(k + 1) * every`, and then turns out while the
 * next one turns in.
 */
export interface Cycle {
  n: number;
  every: number;
  dur: number;
}

/** The page a user is shown at a time of the cycle: the one turning in counts from its start. */
export const pageAt = (c: Cycle, u: number) => Math.floor((u + c.dur) / c.every) % c.n;

/** Time from `u` until the next turn begins. */
export function untilNextTurn(c: Cycle, u: number) {
  const next = (Math.floor((u + c.dur) / c.every) + 1) * c.every - c.dur;
  return next - u;
}

/**
 * One page's motion over a cycle, from the moment it starts to turn in: in from the right, at
 * rest, out to the left, and out of sight until the cycle comes round. The same for every page;
 * each starts at its own point of it.
 */
export function pageFrames(c: Cycle): Keyframe[] {
  const total = c.n * c.every;
  return [
    { offset: 0, transform: slideAt(1), easing: 'ease' },
    { offset: c.dur / total, transform: slideAt(0) },
    { offset: c.every / total, transform: slideAt(0), easing: 'ease' },
    { offset: (c.every + c.dur) / total, transform: slideAt(-1) },
    { offset: 1, transform: slideAt(-1) },
  ];
}

/** Where page `i` is in its own motion at time `u` of the cycle. */
export const pageStart = (c: Cycle, i: number, u: number) => {
  const total = c.n * c.every;
  return ((((u - (i * c.every - c.dur)) % total) + total) % total) / total;
};

/** The dot mark's motion over a cycle: it moves to the next dot with each turn. */
export function markFrames(c: Cycle): Keyframe[] {
  const total = c.n * c.every;
  const frames: Keyframe[] = [];
  for (let k = 0; k < c.n; k++) {
    frames.push({ offset: (k * c.every) / total, transform: markAt(k) });
    frames.push({
      offset: ((k + 1) * c.every - c.dur) / total,
      transform: markAt(k),
      easing: 'ease',
    });
  }
  frames.push({ offset: 1, transform: markAt(0) });
  return frames;
}

interface Drag {
  /** The pointer that drags; others are ignored until it is up. */
  pointer: number;
  x: number;
  y: number;
  dx: number;
  width: number;
  /** Where the page shown stood when the pointer came down, in px. */
  base: number;
  moved: boolean;
}

/** The x offset an element is drawn at now, motion included; null when it cannot be read. */
function drawnX(el: HTMLElement): number | null {
  const m = /^matrix(?:3d)?\((.+)\)$/.exec(getComputedStyle(el).transform);
  if (!m) return null;
  const v = m[1].split(',').map(Number);
  const x = v.length === 16 ? v[12] : v[4];
  return Number.isFinite(x) ? x : null;
}

/**
 * Pages that turn in a loop. The whole loop is handed to the browser once, as animations of
 * the pages' and the dot mark's transforms that repeat for ever, which it runs off the main
 * thread: a page left on screen costs no script, style or paint per turn. The pages lie on top
 * of each other, each on a layer of its own, and each runs the same motion from its own point.
 * Script only marks which page is shown, for assistive technology, once a turn.
 */
export function Carousel({
  pages,
  intervalMs,
  durationMs,
  playing = false,
  dotColor = 'white',
  testId,
}: CarouselProps) {
  const n = pages.length;
  const auto = (intervalMs ?? 0) > 0;
  const root = useRef<HTMLDivElement>(null);
  const slides = useRef<(HTMLDivElement | null)[]>([]);
  const mark = useRef<HTMLDivElement>(null);
  const motion = useRef<Animation[]>([]);
  /** Time of the cycle when the running motion started, and how long it waits before that. */
  const origin = useRef({ u: 0, wait: 0 });
  const at = useRef(0);
  const syncTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const releaseTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const drag = useRef<Drag | null>(null);
  const swallowClickUntil = useRef(0);
  /** The props the motion goes by, as of the last render. */
  const live = useRef({ playing, n, every: intervalMs ?? 0, dur: durationMs });
  useLayoutEffect(() => {
    live.current = { playing, n, every: intervalMs ?? 0, dur: durationMs };
  });

  const cycle = (): Cycle => ({
    n: live.current.n,
    every: live.current.every,
    dur: live.current.dur,
  });

  const show = (i: number) => {
    at.current = i;
    root.current?.setAttribute('data-page', String(i));
    if (live.current.every <= 0) return;
    slides.current.forEach((el, k) => {
      const hidden = String(k !== i);
      if (el && el.getAttribute('aria-hidden') !== hidden) el.setAttribute('aria-hidden', hidden);
    });
  };
  const clearTimer = (t: typeof syncTimer) => {
    if (t.current) clearTimeout(t.current);
    t.current = null;
  };
  const halt = () => {
    clearTimer(syncTimer);
    clearTimer(releaseTimer);
    for (const a of motion.current) a.cancel();
    motion.current = [];
  };
  /** Time of the cycle now, from the running motion's own clock. */
  const cycleTime = () => {
    const c = cycle();
    const t = Number(motion.current[0]?.currentTime ?? 0);
    return (origin.current.u + Math.max(0, t - origin.current.wait)) % (c.n * c.every);
  };
  /** Marks the page shown and wakes at the next turn to do it again. */
  const sync = () => {
    clearTimer(syncTimer);
    if (motion.current.length === 0) return;
    const c = cycle();
    const t = Number(motion.current[0].currentTime ?? 0);
    const waiting = Math.max(0, origin.current.wait - t);
    // The animation's clock goes by frames and may lag the timer a little: a wake-up just
    // before a turn counts as the turn, not as one more wake-up a few ms later.
    const ahead = waiting > 0 ? 0 : SYNC_AHEAD_MS;
    const u = cycleTime() + ahead;
    show(pageAt(c, u));
    if (!live.current.playing) return;
    syncTimer.current = setTimeout(sync, waiting + ahead + untilNextTurn(c, u) + 20);
  };

  /** Hands the loop to the browser with page `k` at rest, turning `wait` + a rest from now. */
  const run = (k: number, wait: number) => {
    halt();
    const c = cycle();
    const first = slides.current[0];
    if (c.every <= 0) show(k);
    if (c.n < 2 || c.every <= 0 || !first || typeof first.animate !== 'function') return;
    const total = c.n * c.every;
    const u = k * c.every;
    origin.current = { u, wait };
    const timing = (start: number): KeyframeAnimationOptions => ({
      duration: total,
      iterations: Infinity,
      iterationStart: start,
      delay: wait,
      fill: 'backwards',
    });
    const frames = pageFrames(c);
    slides.current.forEach((el, i) => {
      if (el) motion.current.push(el.animate(frames, timing(pageStart(c, i, u))));
    });
    if (mark.current) motion.current.push(mark.current.animate(markFrames(c), timing(u / total)));
    if (!live.current.playing) for (const a of motion.current) a.pause();
    sync();
  };

  useEffect(() => {
    // At first the page shown rests a whole interval before the first turn.
    run(0, durationMs);
    return halt;
    // `run` reads the props through a ref.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [n, intervalMs, durationMs]);

  useEffect(() => {
    if (drag.current) return;
    for (const a of motion.current) {
      if (playing) a.play();
      else a.pause();
    }
    sync();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [playing]);

  /** Puts a page at a share of the width plus px, now or with a turn's motion from where it is. */
  const place = (i: number, share: number, px: number, animate: boolean) => {
    const el = slides.current[i];
    if (!el) return;
    const to = slideAt(share, px);
    if (animate && typeof el.animate === 'function') {
      el.animate([{ transform: el.style.transform }, { transform: to }], {
        duration: live.current.dur,
        easing: 'ease',
      });
    }
    el.style.transform = to;
  };
  const placeMark = (i: number, animate: boolean) => {
    const el = mark.current;
    if (!el) return;
    if (animate && typeof el.animate === 'function') {
      el.animate([{ transform: el.style.transform }, { transform: markAt(i) }], {
        duration: live.current.dur,
        easing: 'ease',
      });
    }
    el.style.transform = markAt(i);
  };
  const neighbours = (dx: number) => {
    const prev = (at.current - 1 + n) % n;
    const next = (at.current + 1) % n;
    // With two pages the other one is on whichever side the pointer pulls it from.
    if (n === 2) return dx < 0 ? [[next, 1]] : [[prev, -1]];
    return [
      [prev, -1],
      [next, 1],
    ];
  };

  /** The pointer is up: the page shown, or the one it pulled in, comes to rest, then the loop. */
  const release = (d: Drag, dir: -1 | 0 | 1) => {
    const from = at.current;
    if (dir === 0) {
      if (d.base + d.dx !== 0 || d.moved) {
        place(from, 0, 0, true);
        for (const [i, side] of neighbours(d.dx)) place(i, side, 0, true);
      }
    } else {
      const to = (from + dir + n) % n;
      place(from, -dir, 0, true);
      place(to, 0, 0, true);
      placeMark(to, true);
      show(to);
    }
    // About a full interval from the pointer's release to the next turn.
    releaseTimer.current = setTimeout(() => run(at.current, 0), live.current.dur + 40);
  };

  const onPointerDown = (e: PointerEvent) => {
    // The primary finger, pen or mouse button; a second finger or another button is not a drag.
    if (n < 2 || drag.current || !e.isPrimary || (e.pointerType === 'mouse' && e.button !== 0))
      return;
    const cur = motion.current.length ? pageAt(cycle(), cycleTime()) : at.current;
    const el = slides.current[cur];
    const width = el?.offsetWidth ?? 0;
    // A pointer that lands while a page turns in holds it where it is drawn.
    const base = (el && motion.current.length ? drawnX(el) : null) ?? 0;
    halt();
    show(cur);
    slides.current.forEach((s, i) => {
      if (s && i !== cur) s.style.transform = slideAt(1);
    });
    drag.current = {
      pointer: e.pointerId,
      x: e.clientX,
      y: e.clientY,
      dx: 0,
      width,
      base,
      moved: false,
    };
    place(cur, 0, base, false);
    if (base !== 0)
      for (const [i, side] of neighbours(base > 0 ? 1 : -1)) place(i, side, base, false);
    placeMark(cur, false);
  };
  const onPointerMove = (e: PointerEvent) => {
    const d = drag.current;
    if (!d || e.pointerId !== d.pointer) return;
    d.dx = e.clientX - d.x;
    if (!d.moved && Math.abs(d.dx) <= TAP_SLOP_PX) return;
    if (!d.moved && Math.abs(e.clientY - d.y) > Math.abs(d.dx)) {
      // The pointer goes up or down: not a turn.
      drag.current = null;
      release(d, 0);
      return;
    }
    if (!d.moved) {
      // From here the drag follows the pointer beyond the carousel's edge. Not before: a
      // captured pointer's click would land on the carousel, not on the page tapped.
      try {
        root.current?.setPointerCapture(e.pointerId);
      } catch {
        // the pointer is already gone
      }
    }
    d.moved = true;
    place(at.current, 0, d.base + d.dx, false);
    for (const [i, side] of neighbours(d.dx)) place(i, side, d.base + d.dx, false);
  };
  /** The pointer is up, or the browser took it over (a scroll): only an up can turn. */
  const onPointerEnd = (e: PointerEvent) => {
    const d = drag.current;
    if (!d || e.pointerId !== d.pointer) return;
    drag.current = null;
    if (d.moved) {
      // The click that ends a drag is not a tap on the page.
      swallowClickUntil.current = performance.now() + 400;
    }
    const turns = e.type === 'pointerup' && d.moved && Math.abs(d.dx) > d.width * TURN_SHARE;
    release(d, turns ? (d.dx < 0 ? 1 : -1) : 0);
  };

  return (
    <div
      ref={root}
      data-testid={testId}
      data-page={0}
      style={{
        position: 'relative',
        overflow: 'hidden',
        touchAction: 'pan-y',
        userSelect: 'none',
        WebkitUserSelect: 'none',
      }}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
      // A mouse drag moves the pages, not a copy of a picture.
      onDragStart={(e) => e.preventDefault()}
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
            aria-hidden={auto ? i !== 0 : undefined}
            style={{
              gridArea: '1 / 1',
              minWidth: 0,
              transform: slideAt(i === 0 ? 0 : 1),
              willChange: 'transform',
            }}
          >
            {page}
          </div>
        ))}
      </div>
      {n > 1 && <Dots total={n} color={dotColor} mark={mark} />}
    </div>
  );
}

/** Drawn once, on a layer of its own; the mark of the page shown moves over them. */
function Dots({
  total,
  color,
  mark,
}: {
  total: number;
  color: 'primary' | 'white';
  mark: RefObject<HTMLDivElement | null>;
}) {
  const dot = color === 'white' ? 'rgba(255, 255, 255, 0.5)' : 'var(--adm-color-light)';
  const active = color === 'white' ? '#fff' : 'var(--adm-color-primary)';
  return (
    <div
      data-testid="carousel-dots"
      style={{
        position: 'absolute',
        bottom: 6,
        left: '50%',
        width: total * DOT_PITCH_PX - (DOT_PITCH_PX - DOT_PX),
        height: DOT_PX,
        transform: 'translateX(-50%)',
        willChange: 'transform',
      }}
    >
      {Array.from({ length: total }, (_, i) => (
        <span
          key={i}
          style={{
            position: 'absolute',
            left: i * DOT_PITCH_PX,
            width: DOT_PX,
            height: DOT_PX,
            borderRadius: 1,
            background: dot,
          }}
        />
      ))}
      <div
        ref={mark}
        data-testid="carousel-mark"
        style={{
          position: 'absolute',
          left: 0,
          width: DOT_PX + 2 * DOT_PX,
          height: DOT_PX,
          borderRadius: 1,
          background: active,
          transform: markAt(0),
          willChange: 'transform',
        }}
      />
    </div>
  );
}
