// Style pieces that only the web build needs.

/** The browser's own outline would follow the input's rectangle, not the box's cut corners. */
export const INPUT_RESET_STYLE = { outlineStyle: "none" } as object;

/** Without it the browser takes a touch on the handle for scrolling and cancels the drag. */
export const DRAG_HANDLE_STYLE = { touchAction: "none" } as object;

/** A view whose own gestures take sideways moves and pinches: the browser keeps only vertical scrolling. */
export const OWN_GESTURES_STYLE = { touchAction: "pan-y" } as object;

/** A keyboard user must see which field has the focus. */
export const DRAWS_FOCUS_RING = true;

const selectionRules = new Set<string>();
let selectionSheet: HTMLStyleElement | null = null;

/**
 * Props that select a field's text in `color` (as the phone's selectionColor does): the browser
 * takes a selection's colour only from a ::selection rule, so one rule per colour is added once.
 */
export function selectionColorProps(color: string): object {
  const key = color.replace(/[^a-zA-Z0-9]/g, "");
  if (typeof document !== "undefined" && !selectionRules.has(key)) {
    selectionRules.add(key);
    selectionSheet ??= document.head.appendChild(document.createElement("style"));
    // Faded like the phone's highlight, so the selected digits stay readable on it.
    selectionSheet.appendChild(
      document.createTextNode(`[data-selection="${key}"]::selection{background-color:color-mix(in srgb, ${color} 28%, transparent)}`),
    );
  }
  return { dataSet: { selection: key } };
}
