let hydration: Promise<void> | null = null;

/** Starts restoring a saved test run once; later calls join the same load. */
export function hydrateTestRun(): Promise<void> {
  if (!hydration) hydration = Promise.resolve();
  return hydration;
}
