import type { UseEmblaCarouselType } from 'embla-carousel-react';

type Carousel = NonNullable<UseEmblaCarouselType[1]>;

/** From the start of one automatic turn to the start of the next. */
const turnEveryMs = 5000;
/** How long one automatic turn takes. */
const turnMs = 300;

/** One coordinate of a cubic Bézier curve from 0 to 1 with control values a and b. */
function bezier(a: number, b: number, t: number): number {
  const u = 1 - t;
  return 3 * u * u * t * a + 3 * u * t * t * b + t * t * t;
}

/** The ease curve of the turns, cubic-bezier(0.25, 0.1, 0.25, 1): the share of the way at time t. */
export function ease(t: number): number {
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  // The curve's parameter at time t, found by halving: x grows with it.
  let low = 0;
  let high = 1;
  for (let i = 0; i < 30; i++) {
    const mid = (low + high) / 2;
    if (bezier(0.25, 0.25, mid) < t) low = mid;
    else high = mid;
  }
  return bezier(0.1, 1, (low + high) / 2);
}

/**
 * Turns the carousel to its next page in `ms`, along the ease curve. The carousel's own scroll
 * has no set duration, so the turn moves it step by step at each frame. Returns its cancel.
 */
export function turnToNext(carousel: Carousel, ms = turnMs): () => void {
  const engine = carousel.internalEngine();
  const next = engine.index.add(1).get();
  const { distance } = engine.scrollTarget.byIndex(next, -1);
  let moved = 0;
  let startedAt: number | null = null;
  let frame = 0;
  const step = (now: number) => {
    startedAt ??= now;
    const share = ease(ms <= 0 ? 1 : (now - startedAt) / ms);
    // Instant steps: the carousel stands exactly where the curve says.
    engine.scrollBody.useDuration(0);
    engine.scrollTo.distance(distance * share - moved, false);
    engine.scrollBody.useBaseDuration();
    moved = distance * share;
    if (share < 1) frame = requestAnimationFrame(step);
  };
  frame = requestAnimationFrame(step);
  return () => cancelAnimationFrame(frame);
}

/**
 * The automatic turns: one every 5000 ms. A drag stops them until the scroll it started has
 * ended; then the 5000 ms start again. Returns the stop.
 */
export function autoTurn(carousel: Carousel): () => void {
  let timer: ReturnType<typeof setInterval> | undefined;
  let cancelTurn = () => {};
  let dragged = false;
  const stop = () => {
    clearInterval(timer);
    timer = undefined;
    cancelTurn();
  };
  const start = () => {
    stop();
    timer = setInterval(() => {
      cancelTurn = turnToNext(carousel);
    }, turnEveryMs);
  };
  const onPointerDown = () => {
    dragged = true;
    stop();
  };
  // A touch that moved nothing leaves nothing to settle.
  const onPointerUp = () => {
    if (!carousel.internalEngine().scrollBody.settled()) return;
    dragged = false;
    start();
  };
  const onSettle = () => {
    if (!dragged) return;
    dragged = false;
    start();
  };
  carousel.on('pointerDown', onPointerDown).on('pointerUp', onPointerUp).on('settle', onSettle);
  start();
  return () => {
    stop();
    carousel
      .off('pointerDown', onPointerDown)
      .off('pointerUp', onPointerUp)
      .off('settle', onSettle);
  };
}
