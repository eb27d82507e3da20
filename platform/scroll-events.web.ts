// react-native-web's scroll views never fire onMomentumScrollEnd.
export const REPORTS_MOMENTUM_END = false;

// In the browser the list is also moved by the mouse wheel and the touchpad, which start no drag.
export function userScrollProps(onUserScroll: () => void): { onScrollBeginDrag: () => void } {
  return { onScrollBeginDrag: onUserScroll, onTouchStart: onUserScroll, onWheel: onUserScroll } as { onScrollBeginDrag: () => void };
}
