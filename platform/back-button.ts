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
