/**
 * Runs `then` once the frame now being prepared has been painted: the next frame's callback runs
 * before that frame's drawing, so the task it starts comes after it. Work that React would do
 * right after a commit (a deferred render, an effect's state change) would run before the paint
 * and hold it up. Gives a function that calls it off.
 */
export function afterNextPaint(then: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(then, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}
