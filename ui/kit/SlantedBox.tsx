import React, { useCallback, useMemo, useState } from "react";
import {
  Insets,
  LayoutChangeEvent,
  StyleProp,
  StyleSheet,
  TouchableOpacity,
  View,
  ViewStyle,
  AccessibilityState,
} from "react-native";
import Svg, { Path } from "react-native-svg";
import { useAccessibilityHint } from "@/platform/accessibility-hint";
import { ariaState } from "./a11y";
import { getLayoutMotion } from "./layout-motion";
import { StrokeEdges, slantedFillPath, slantedStrokePath } from "./slanted-path";

export interface SlantedBoxProps {
  children?: React.ReactNode;
  style?: StyleProp<ViewStyle>;
  fill?: string;
  stroke?: string;
  strokeWidth?: number;
  cut?: number;
  cutTop?: number;
  cutBottom?: number;
  strokeEdges?: StrokeEdges;
  onPress?: () => void;
  activeOpacity?: number;
  animateLayout?: boolean;
  disabled?: boolean;
  accessibilityLabel?: string;
  accessibilityHint?: string;
  accessibilityState?: AccessibilityState;
  hitSlop?: Insets;
  testID?: string;
}


export function SlantedBox({
  children,
  style,
  fill = "transparent",
  stroke = "transparent",
  strokeWidth = 0,
  cut = 5,
  cutTop,
  cutBottom,
  strokeEdges = "all",
  onPress,
  activeOpacity = 0.75,
  animateLayout = false,
  disabled,
  accessibilityLabel,
  accessibilityHint,
  accessibilityState,
  hitSlop,
  testID,
}: SlantedBoxProps) {
  const [size, setSize] = useState<{ w: number; h: number } | null>(null);
  const onLayout = useCallback((e: LayoutChangeEvent) => {
    const w = Math.round(e.nativeEvent.layout.width);
    const h = Math.round(e.nativeEvent.layout.height);
    setSize((prev) => (prev && prev.w === w && prev.h === h ? prev : { w, h }));
  }, []);

  const t = cutTop ?? cut;
  const b = cutBottom ?? cut;
  const paths = useMemo(() => {
    if (!size) return null;
    const input = { width: size.w, height: size.h, strokeWidth, cutTop: t, cutBottom: b };
    return { fill: slantedFillPath(input), stroke: slantedStrokePath(input, strokeEdges) };
  }, [size, strokeWidth, t, b, strokeEdges]);

  const showStroke = strokeWidth > 0 && stroke !== "transparent";
  const hint = useAccessibilityHint(onPress ? accessibilityHint : undefined);
  const layers = (
    <>
      {paths ? (
        <Svg width={size!.w} height={size!.h} style={StyleSheet.absoluteFill} pointerEvents="none">
          <Path d={paths.fill} fill={fill} />
        </Svg>
      ) : null}
      {children}
      {hint.node}
      {paths && showStroke ? (
        <Svg width={size!.w} height={size!.h} style={StyleSheet.absoluteFill} pointerEvents="none">
          <Path
            d={paths.stroke}
            fill="none"
            stroke={stroke}
            strokeWidth={strokeWidth}
            strokeLinejoin="miter"
          />
        </Svg>
      ) : null}
    </>
  );

  const motion = animateLayout ? getLayoutMotion() : null;
  const layout = motion?.transition;
  if (onPress) {
    const Touchable = motion?.Touchable ?? TouchableOpacity;
    const state = disabled ? { ...accessibilityState, disabled: true } : accessibilityState;
    return (
      <Touchable
        {...(motion ? { layout } : null)}
        style={style}
        onLayout={onLayout}
        onPress={disabled ? undefined : onPress}
        disabled={disabled}
        activeOpacity={activeOpacity}
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel}
        {...hint.props}
        accessibilityState={state}
        {...ariaState(state)}
        hitSlop={hitSlop}
        testID={testID}
      >
        {layers}
      </Touchable>
    );
  }
  // A labelled box that takes no press (a card that is not open yet) is still one element to a
  // screen reader, read by its label.
  const plainState = disabled ? { ...accessibilityState, disabled: true } : accessibilityState;
  const labelled = accessibilityLabel
    ? { accessible: true, accessibilityLabel, accessibilityState: plainState, ...ariaState(plainState) }
    : {};
  if (motion) {
    return (
      <motion.View layout={layout} style={style} onLayout={onLayout} testID={testID} {...labelled}>
        {layers}
      </motion.View>
    );
  }
  return (
    <View style={style} onLayout={onLayout} testID={testID} {...labelled}>
      {layers}
    </View>
  );
}
