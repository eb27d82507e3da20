import * as Subsystems from "./subsystems";

/**
 * On the phone the whole app is one bundle already loaded: the subsystems are there from the start, so
 * their screens never pass through a loader.
 */
export const SUBSYSTEMS_NOW: typeof Subsystems | null = Subsystems;
