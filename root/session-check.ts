import { useState } from "react";
import { startSessionCheck } from "@/session/session-store";

/**
 * Starts the session check as the root first draws: a screen's effects run before its parents',
 * so a check left to the first screen that asks would start late on an address whose screen never asks.
 */
export function useSessionCheckAtStart(): void {
  useState(startSessionCheck);
}
