/**
 * Work a page's first frame does not need (its first request, the reads of each row) is queued
 * here: it starts once that frame is painted, one piece per task, so opening a page does not
 * hold the screen for everything its rows ask for. Hidden pages get no frames; a timer starts
 * the queue then.
 */
const FRAME_WAIT_MS = 100;

const queue: (() => void)[] = [];
let armed = false;

function drain(): void {
  const next = queue.shift();
  if (!next) {
    armed = false;
    return;
  }
  setTimeout(drain, 0);
  next();
}

function arm(): void {
  if (armed) return;
  armed = true;
  let started = false;
  const start = () => {
    if (started) return;
    started = true;
    clearTimeout(fallback);
    // A timer from within the frame's callback runs after that frame is painted.
    setTimeout(drain, 0);
  };
  const fallback = setTimeout(start, FRAME_WAIT_MS);
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(start);
}

/**
 * Runs `fn` once the phone is idle (after a while where it cannot tell); the returned function
 * cancels it.
 */
export function whenIdle(fn: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(fn, { timeout: 5000 });
    return () => cancelIdleCallback(id);
  }
  const t = setTimeout(fn, 2000);
  return () => clearTimeout(t);
}

/** Runs `fn` after the next paint, in a task of its own; the returned function cancels it. */
export function afterPaint(fn: () => void): () => void {
  let live = true;
  queue.push(() => {
    if (live) fn();
  });
  arm();
  return () => {
    live = false;
  };
}

/** Resolves in a task after the next frame is painted (or after a while on a hidden page). */
export function nextPaint(): Promise<void> {
  return new Promise((resolve) => {
    let done = false;
    const go = () => {
      if (done) return;
      done = true;
      clearTimeout(fallback);
      setTimeout(resolve, 0);
    };
    const fallback = setTimeout(go, FRAME_WAIT_MS);
    if (typeof requestAnimationFrame === 'function') requestAnimationFrame(go);
  });
}
