// react-native-web's scroll views never fire onMomentumScrollEnd.
export const REPORTS_MOMENTUM_END = false;
