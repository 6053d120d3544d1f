import { PendingTasks, Signal, afterNextRender, inject, signal } from '@angular/core';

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

/**
 * For a component: a flag that turns true once its first frame has been painted, for what can
 * wait until then. The app counts as settled (as tests see it) only once the flag is true.
 */
export function paintedOnce(): Signal<boolean> {
  const painted = signal(false);
  const settled = inject(PendingTasks).add();
  afterNextRender(() =>
    afterNextPaint(() => {
      painted.set(true);
      settled();
    }),
  );
  return painted.asReadonly();
}
