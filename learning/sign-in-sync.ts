/**
 * Merges what was collected on the device while signed out into the account that just signed in.
 * The uploads arrive with the learning stores; until then there is nothing to send.
 */
export async function syncLocalDataToServer(): Promise<void> {
  // Nothing to upload yet.
}
