import React, { useCallback, useId, useMemo, useState } from "react";
import { LayoutChangeEvent, StyleSheet, View } from "react-native";
import Svg, { ClipPath, Defs, G, Path } from "react-native-svg";
import { slantedFillPath } from "@/ui/kit/slanted-path";
import { Text } from "@/ui/kit/Text";
import { BADGE_CUT, hatchLines } from "./header-layout";

/** The "test build" badge beside the logo. */
export function TestBadge({ tone }: { tone: string }) {
  // Several headers stay mounted at once (hidden tabs); each clip needs its own id in the page.
  const clipId = `badge-clip-${useId().replace(/[^a-zA-Z0-9_-]/g, "")}`;
  const [size, setSize] = useState<{ w: number; h: number } | null>(null);
  const onLayout = useCallback((e: LayoutChangeEvent) => {
    const w = Math.round(e.nativeEvent.layout.width);
    const h = Math.round(e.nativeEvent.layout.height);
    setSize((prev) => (prev && prev.w === w && prev.h === h ? prev : { w, h }));
  }, []);
  const shape = useMemo(
    () =>
      size
        ? {
            outline: slantedFillPath({ width: size.w, height: size.h, strokeWidth: 0, cutTop: BADGE_CUT, cutBottom: BADGE_CUT }),
            hatch: hatchLines(size.w, size.h).join(" "),
          }
        : null,
    [size],
  );
  return (
    <View style={styles.badge} onLayout={onLayout} accessible accessibilityLabel="Wersja testowa" testID="test-badge">
      {size && shape ? (
        <Svg width={size.w} height={size.h} style={StyleSheet.absoluteFill} pointerEvents="none">
          <Defs>
            <ClipPath id={clipId}>
              <Path d={shape.outline} />
            </ClipPath>
          </Defs>
          <Path d={shape.outline} fill={tone} fillOpacity={0.08} />
          <G clipPath={`url(#${clipId})`}>
            <Path d={shape.hatch} stroke={tone} strokeOpacity={0.18} strokeWidth={1} fill="none" />
          </G>
        </Svg>
      ) : null}
      <Text variant="badge" color={tone} allowFontScaling={false}>
        WERSJA TESTOWA
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  badge: { alignSelf: "flex-end", paddingHorizontal: 5, paddingVertical: 2.5 },
});
