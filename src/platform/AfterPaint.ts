// a page that is not drawn (hidden) has no frames: what waits for one runs after this instead
const HIDDEN_PAGE_MS = 500;

/**
 * Runs `run` once, in the task after the next frame has been painted, so that what it does
 * does not hold up that frame (in Node, where nothing is drawn: in the next task). Returns the
 * cancel, for an effect's clean-up.
 */
export function afterNextPaint(run: () => void): () => void {
  const drawn = typeof requestAnimationFrame === 'function';
  let done = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let fallback: ReturnType<typeof setTimeout> | undefined;
  let frame: number | undefined;
  const cancel = () => {
    done = true;
    clearTimeout(timer);
    clearTimeout(fallback);
    if (frame !== undefined) cancelAnimationFrame(frame);
  };
  const once = () => {
    if (done) return;
    cancel();
    run();
  };
  if (drawn) {
    fallback = setTimeout(once, HIDDEN_PAGE_MS);
    frame = requestAnimationFrame(() => {
      frame = undefined;
      timer = setTimeout(once, 0);
    });
  } else {
    timer = setTimeout(once, 0);
  }
  return cancel;
}
