import React, { useCallback, useId, useRef, useState } from "react";
import {
  LayoutChangeEvent,
  NativeScrollEvent,
  NativeSyntheticEvent,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
} from "react-native";
import Svg, { Defs, LinearGradient, Rect, Stop } from "react-native-svg";
import { Text } from "@/ui/kit/Text";
import { CRUMB_FADE_W, Crumb, crumbLook, crumbMaxWidth, crumbVariant, showsCrumbFade } from "./header-layout";

/** The header's trail of crumbs; it always shows its end, and a fade marks a hidden start. */
export function Breadcrumbs({ crumbs, color, background }: { crumbs: Crumb[]; color: string; background: string }) {
  const scroller = useRef<ScrollView>(null);
  const [faded, setFaded] = useState(false);
  const [height, setHeight] = useState(0);
  const [width, setWidth] = useState(0);
  const gradientId = `crumb-fade-${useId().replace(/[^a-zA-Z0-9_-]/g, "")}`;

  // Keep the last crumb in view when the trail grows and also when the space for it shrinks.
  const showEnd = useCallback(() => {
    scroller.current?.scrollToEnd({ animated: false });
  }, []);
  const onScroll = useCallback((e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const next = showsCrumbFade(e.nativeEvent.contentOffset.x);
    setFaded((prev) => (prev === next ? prev : next));
  }, []);
  const onLayout = useCallback((e: LayoutChangeEvent) => {
    const h = Math.round(e.nativeEvent.layout.height);
    const w = Math.floor(e.nativeEvent.layout.width);
    setHeight((prev) => (prev === h ? prev : h));
    setWidth((prev) => (prev === w ? prev : w));
  }, []);

  return (
    <View style={styles.wrap} onLayout={onLayout} testID="breadcrumbs">
      <ScrollView
        ref={scroller}
        horizontal
        showsHorizontalScrollIndicator={false}
        onContentSizeChange={showEnd}
        onLayout={showEnd}
        onScroll={onScroll}
        scrollEventThrottle={16}
        contentContainerStyle={styles.row}
      >
        {crumbs.map((crumb, i) => {
          const look = crumbLook(crumbs, i);
          const label = (
            <Text
              variant={crumbVariant(crumbs.length)}
              color={color}
              numberOfLines={1}
              ellipsizeMode="tail"
              style={{ maxWidth: crumbMaxWidth(i, crumbs.length, width), opacity: look.opacity }}
            >
              {crumb.label}
            </Text>
          );
          return (
            <React.Fragment key={`${i}:${crumb.label}`}>
              {i > 0 ? (
                <Text variant="crumbSeparator" color={color} style={styles.separator} importantForAccessibility="no" aria-hidden>
                  {">"}
                </Text>
              ) : null}
              {look.isLink ? (
                <Pressable
                  onPress={crumb.onPress}
                  accessibilityRole="link"
                  accessibilityLabel={`Przejdź do: ${crumb.label}`}
                  style={({ pressed }) => pressed && styles.pressed}
                >
                  {label}
                </Pressable>
              ) : (
                label
              )}
            </React.Fragment>
          );
        })}
      </ScrollView>
      {faded && height > 0 ? (
        <Svg width={CRUMB_FADE_W} height={height} style={styles.fade} pointerEvents="none" testID="breadcrumbs-fade">
          <Defs>
            <LinearGradient id={gradientId} x1="0" y1="0" x2="1" y2="0">
              <Stop offset="0" stopColor={background} stopOpacity={1} />
              <Stop offset="1" stopColor={background} stopOpacity={0} />
            </LinearGradient>
          </Defs>
          <Rect x={0} y={0} width={CRUMB_FADE_W} height={height} fill={`url(#${gradientId})`} />
        </Svg>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { flex: 1, minWidth: 0, justifyContent: "center" },
  row: { flexDirection: "row", alignItems: "center" },
  separator: { opacity: 0.45, marginHorizontal: 5 },
  pressed: { opacity: 0.6 },
  fade: { position: "absolute", left: 0, top: 0 },
});
