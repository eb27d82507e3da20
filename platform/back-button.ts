import { useEffect } from "react";
import { BackHandler } from "react-native";

/** While `active`, the system back action (the hardware button) runs `onBack` instead of leaving. */
export function useBackAction(active: boolean, onBack: () => void): void {
  useEffect(() => {
    if (!active) return;
    const sub = BackHandler.addEventListener("hardwareBackPress", () => {
      onBack();
      return true;
    });
    return () => sub.remove();
  }, [active, onBack]);
}

/** The browser's back button; the phone has none beyond the system back above. */
export function useHeldBrowserBack(_active: boolean, _onBack: () => void): void {}
