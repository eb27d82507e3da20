// Style pieces that only one platform needs; the phone needs none of them.

/** Drawn over the text input's own look: the browser's outline (the kit draws its own focus ring). */
export const INPUT_RESET_STYLE = null;

/** A drag handle whose touches the browser must not take for scrolling. */
export const DRAG_HANDLE_STYLE = null;

/** A view whose own gestures take sideways moves and pinches, where the browser would take them. */
export const OWN_GESTURES_STYLE = null;

/** Whether fields draw a focus ring: a keyboard user of the web build must see where the focus is. */
export const DRAWS_FOCUS_RING = false;

/** Props that make a field's selection take `color` where selectionColor alone does not reach. */
export function selectionColorProps(_color: string): object {
  return {};
}
