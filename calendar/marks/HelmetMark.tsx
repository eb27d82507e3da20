import React from "react";
import Svg, { Path } from "react-native-svg";

// A firefighter's helmet in profile: dome, long rear brim, a band above the brim and the front
// shield, the last two cut out of the one silhouette by the even-odd rule.
const HELMET_PATH =
  "M40 800 C40 765 100 740 160 735 C175 360 320 95 512 90 C715 85 860 340 870 700 " +
  "C950 715 1010 770 1018 830 C1022 880 990 905 940 900 L110 890 C65 888 40 850 40 800 Z " +
  "M200 640 C420 615 630 615 840 640 L842 680 C630 655 420 655 198 680 Z " +
  "M430 250 L590 250 L605 370 C590 470 550 520 510 545 C470 520 430 470 415 370 Z";

/** The helmet glyph of the firefighters' day. */
export function HelmetMark({ size = 14, color = "#ffffff" }: { size?: number; color?: string }) {
  return (
    <Svg width={size} height={size} viewBox="1.2069 1.1011 1020.77 1024.03" testID="helmet-mark">
      <Path d={HELMET_PATH} fill={color} fillRule="evenodd" />
    </Svg>
  );
}
