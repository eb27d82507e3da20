// Style pieces that only the web build needs.

/** The browser's own outline would follow the input's rectangle, not the box's cut corners. */
export const INPUT_RESET_STYLE = { outlineStyle: "none" } as object;

/** Without it the browser takes a touch on the handle for scrolling and cancels the drag. */
export const DRAG_HANDLE_STYLE = { touchAction: "none" } as object;

/** A view whose own gestures take sideways moves and pinches: the browser keeps only vertical scrolling. */
export const OWN_GESTURES_STYLE = { touchAction: "pan-y" } as object;

/** A keyboard user must see which field has the focus. */
export const DRAWS_FOCUS_RING = true;
