/** A pending navigation that the guard may run now, later or never. */
export type Leave = () => void;
export type LeaveGuard = (leave: Leave) => void;

// One slot for the whole app: only the focused question screen of a running test fills it.
let slot: LeaveGuard | null = null;

/** Installs handler in place of any other; the remover empties the slot only while it still holds handler. */
export function setLeaveGuard(handler: LeaveGuard): () => void {
  slot = handler;
  return () => {
    if (slot === handler) slot = null;
  };
}

/** Runs leave at once, or hands it to the installed guard, which decides. */
export function guardedLeave(leave: Leave): void {
  const handler = slot;
  if (handler) {
    handler(leave);
    return;
  }
  leave();
}
