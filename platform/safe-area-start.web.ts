import { Dimensions } from "react-native";
import type { Metrics } from "react-native-safe-area-context";

/**
 * The root safe-area provider's first metrics on the web: the window's size, and no insets (the page
 * does not reach under the display's cut-outs), so the first screen is drawn at its size before anything
 * is measured.
 */
const { width, height } = Dimensions.get("window");
export const startMetrics: Metrics = { frame: { x: 0, y: 0, width, height }, insets: { top: 0, bottom: 0, left: 0, right: 0 } };
