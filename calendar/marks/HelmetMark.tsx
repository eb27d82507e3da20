import React from "react";
import Svg, { Path } from "react-native-svg";
import { WHITE } from "@/ui/theme";

// A firefighter's helmet in profile: comb, dome, long rear brim, a band above the brim and the
// front shield, the last two cut out of the one silhouette by the even-odd rule.
const HELMET_PATH =
  "M30 770 C60 740 120 722 165 718 C170 430 290 215 450 152 L470 96 C490 70 540 70 560 96 L582 152 " +
  "C760 215 860 430 868 690 C930 705 990 760 1016 850 C1022 885 1000 905 965 895 C880 862 800 848 700 843 " +
  "L150 838 C80 836 30 815 30 770 Z " +
  "M205 630 C420 600 640 600 842 628 L846 672 C640 645 420 645 200 675 Z " +
  "M445 250 L585 250 L598 360 C585 450 550 495 515 518 C480 495 445 450 432 360 Z";

/** The helmet glyph of the firefighters' day. */
export function HelmetMark({ size = 14, color = WHITE }: { size?: number; color?: string }) {
  return (
    <Svg width={size} height={size} viewBox="1.2069 1.1011 1020.77 1024.03" testID="helmet-mark">
      <Path d={HELMET_PATH} fill={color} fillRule="evenodd" />
    </Svg>
  );
}
