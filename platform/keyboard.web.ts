import { useSharedValue, type SharedValue } from "react-native-reanimated";

/** A browser's keyboard covers nothing the page must make room for: the page itself is resized. */
export function useKeyboardHeight(): number {
  return 0;
}

export function useKeyboardFrame(): SharedValue<number> {
  return useSharedValue(0);
}
