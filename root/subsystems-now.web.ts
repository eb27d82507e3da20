import type * as Subsystems from "./subsystems";

/** The web loads the subsystems in a chunk of their own, on first use (./lazy-subsystems). */
export const SUBSYSTEMS_NOW: typeof Subsystems | null = null;
