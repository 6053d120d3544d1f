/**
 * Runs `work` once the browser has painted the next frame: a task queued from that frame's
 * animation callback runs only after the frame has gone to the screen. Without animation frames
 * (a page in the background, a test's DOM) it runs as the next task.
 */
export function afterNextPaint(work: () => void): void {
  if (typeof requestAnimationFrame === 'function') {
    requestAnimationFrame(() => setTimeout(work));
  } else {
    setTimeout(work);
  }
}
