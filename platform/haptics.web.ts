// Browsers have no haptic engine worth using here; the calls stay harmless.

export function selectionFeedback(): Promise<void> {
  return Promise.resolve();
}

export function successFeedback(): Promise<void> {
  return Promise.resolve();
}

export function warningFeedback(): Promise<void> {
  return Promise.resolve();
}
