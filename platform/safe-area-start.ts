import type { Metrics } from "react-native-safe-area-context";

/** The root safe-area provider's first metrics: none on a phone, which measures them natively first. */
export const startMetrics: Metrics | undefined = undefined;
