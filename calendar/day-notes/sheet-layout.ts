// Size and place of the day-notes sheet; pure.

/** The space kept under the panel's contents: the tab bar's, unless the keyboard is up. */
export function extraBottomSpace(keyboardHeight: number, bottomOffset: number): number {
  return keyboardHeight > 0 ? 0 : bottomOffset;
}

/** The tallest the list of notes may grow, in the window's units; never below 180. */
export function listHeightLimit(windowHeight: number, keyboardHeight: number, bottomOffset: number): number {
  const extra = extraBottomSpace(keyboardHeight, bottomOffset);
  return Math.max(180, Math.round((windowHeight - keyboardHeight) * 0.7) - 40 - extra - 38);
}
