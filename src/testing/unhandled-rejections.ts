/** The part of the test runner's process that reports promise rejections nothing handled. */
interface RejectionReports {
  on(event: 'unhandledRejection', listener: (reason: unknown) => void): void;
  off(event: 'unhandledRejection', listener: (reason: unknown) => void): void;
}

/**
 * The rejections that no code handled while `work` ran, up to the task after it. The DOM the
 * tests run in never reports them on `window`, so they are taken from the runner's process.
 */
export async function unhandledRejectionsDuring(work: () => Promise<void>): Promise<unknown[]> {
  const reports = (globalThis as unknown as { process: RejectionReports }).process;
  const reasons: unknown[] = [];
  const listener = (reason: unknown) => reasons.push(reason);
  reports.on('unhandledRejection', listener);
  try {
    await work();
    await new Promise((resolve) => setTimeout(resolve));
  } finally {
    reports.off('unhandledRejection', listener);
  }
  return reasons;
}
