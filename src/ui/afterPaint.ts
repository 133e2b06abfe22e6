// Runs `callback` once the next frame has been painted: work that must not hold up what the user is
// about to see. An animation frame comes before its paint, a task queued from it after. Returns a
// function that cancels the callback if it has not run yet.
export function afterPaint(callback: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(callback, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}
