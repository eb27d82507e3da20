import { useEffect, useState } from "react";
import { Keyboard } from "react-native";
import { useAnimatedKeyboard, type SharedValue } from "react-native-reanimated";

/** The on-screen keyboard's height as its shown and hidden events report it; 0 while hidden. */
export function useKeyboardHeight(): number {
  const [height, setHeight] = useState(0);
  useEffect(() => {
    const shown = Keyboard.addListener("keyboardDidShow", (e) => setHeight(e.endCoordinates.height));
    const hidden = Keyboard.addListener("keyboardDidHide", () => setHeight(0));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);
  return height;
}

/** The keyboard's height as the UI thread follows it frame by frame during its animation. */
export function useKeyboardFrame(): SharedValue<number> {
  return useAnimatedKeyboard().height;
}
