import React, { useEffect, useState } from "react";
import { Modal, Pressable, StyleSheet, View } from "react-native";
import Animated, {
  cancelAnimation,
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withRepeat,
  withSequence,
  withTiming,
} from "react-native-reanimated";
import Svg, { Polygon } from "react-native-svg";
import { kvStorage } from "@/platform/storage";
import { useReducedMotion } from "@/platform/reduced-motion";
import { CONTROL_RED, HINT_BACKDROP, SPACE, useTheme } from "../theme";
import { Button } from "../kit/Button";
import { Card } from "../kit/Card";
import { Text } from "../kit/Text";
import {
  chamfer,
  FINGERTIP_TIMING,
  fingertipPose,
  GestureHintItem,
  HintGesture,
  REDUCED_MOTION_PROGRESS,
} from "./gesture-motion";

export type { GestureHintItem, HintGesture } from "./gesture-motion";

export interface GestureHintProps {
  /** Holds "1" once the hint has been closed. */
  storageKey: string;
  title?: string;
  items: readonly GestureHintItem[];
}

const DIM = HINT_BACKDROP;
const TILE = 44;
const TIP = 14;
const TIP_POINTS = chamfer(TIP, 2);

/** A one-time card that explains a screen's gestures; closing it is remembered under `storageKey`. */
export function GestureHint({ storageKey, title = "Gesty na tym ekranie", items }: GestureHintProps) {
  const { colors } = useTheme();
  // The key whose hint is due; any other key (or none) keeps the card hidden.
  const [dueKey, setDueKey] = useState<string | null>(null);
  // Once shown, the modal stays mounted so that closing can fade it out.
  const [shown, setShown] = useState(false);

  useEffect(() => {
    let alive = true;
    Promise.resolve()
      .then(() => kvStorage.getItem(storageKey))
      .then((stored) => {
        if (alive && stored !== "1") {
          setDueKey(storageKey);
          setShown(true);
        }
      })
      .catch(() => {});
    return () => {
      alive = false;
    };
  }, [storageKey]);

  const visible = dueKey === storageKey;
  const close = () => {
    setDueKey(null);
    Promise.resolve()
      .then(() => kvStorage.setItem(storageKey, "1"))
      .catch(() => {});
  };

  if (!shown) return null;
  return (
    <Modal transparent animationType="fade" statusBarTranslucent visible={visible} onRequestClose={close}>
      <View style={styles.dim}>
        {/* Behind the card, not around it: a tap on the card never reaches it. */}
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={close}
          accessibilityRole="button"
          accessibilityLabel="Zamknij podpowiedź gestów"
          testID="gesture-hint-backdrop"
        />
        <View style={styles.cardWrap} testID="gesture-hint-card">
          <Card style={styles.card}>
            <Text variant="hintTitle">{title}</Text>
            <View style={styles.rows}>
              {items.map((item) => (
                <View key={item.gesture} style={styles.row}>
                  <GestureDemo gesture={item.gesture} track={colors.stripBorder} />
                  <View style={styles.rowText}>
                    <Text variant="dialog" weight="bold">
                      {item.label}
                    </Text>
                    {item.hint ? (
                      <Text variant="hint" tone="muted" style={styles.hint}>
                        {item.hint}
                      </Text>
                    ) : null}
                  </View>
                </View>
              ))}
            </View>
            <Button
              label="Rozumiem"
              variant="red"
              size="sm"
              labelVariant="smallButton"
              onPress={close}
              activeOpacity={0.85}
              style={styles.button}
            />
          </Card>
        </View>
      </View>
    </Modal>
  );
}

function GestureDemo({ gesture, track }: { gesture: HintGesture; track: string }) {
  const horizontal = gesture === "swipe-left" || gesture === "swipe-right";
  const vertical = gesture === "swipe-down" || gesture === "swipe-up";
  return (
    <View style={styles.tile} testID={`gesture-demo-${gesture}`}>
      {horizontal ? <View style={[styles.trackH, { backgroundColor: track }]} /> : null}
      {vertical ? <View style={[styles.trackV, { backgroundColor: track }]} /> : null}
      <Fingertip gesture={gesture} />
      {gesture === "pinch" ? <Fingertip gesture={gesture} mirrored /> : null}
    </View>
  );
}

function Fingertip({ gesture, mirrored = false }: { gesture: HintGesture; mirrored?: boolean }) {
  const reduced = useReducedMotion();
  const progress = useSharedValue(reduced ? REDUCED_MOTION_PROGRESS : 0);

  useEffect(() => {
    if (reduced) {
      cancelAnimation(progress);
      progress.value = REDUCED_MOTION_PROGRESS;
      return;
    }
    progress.value = withRepeat(
      withSequence(
        withTiming(0, { duration: 0 }),
        withTiming(0, { duration: FINGERTIP_TIMING.rest }),
        withTiming(1, { duration: FINGERTIP_TIMING.rise, easing: Easing.inOut(Easing.cubic) }),
        withTiming(1, { duration: FINGERTIP_TIMING.hold }),
      ),
      -1,
    );
    return () => cancelAnimation(progress);
  }, [reduced, progress]);

  const animated = useAnimatedStyle(() => {
    const pose = fingertipPose(gesture, progress.value, mirrored);
    return { transform: [{ translateX: pose.x }, { translateY: pose.y }, { scale: pose.scale }] };
  });

  return (
    <Animated.View
      style={[styles.tip, animated]}
      pointerEvents="none"
      testID={`gesture-tip-${gesture}${mirrored ? "-mirrored" : ""}`}
    >
      <Svg width={TIP} height={TIP}>
        <Polygon points={TIP_POINTS} fill={CONTROL_RED} />
      </Svg>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  dim: { flex: 1, backgroundColor: DIM, padding: SPACE.xxl, alignItems: "center", justifyContent: "center" },
  cardWrap: { width: "100%", maxWidth: 360 },
  card: { width: "100%", padding: 18 },
  rows: { marginTop: 14, gap: SPACE.md },
  row: { flexDirection: "row", alignItems: "center", gap: 14 },
  rowText: { flex: 1 },
  hint: { marginTop: 2 },
  button: { marginTop: 18 },
  tile: { width: TILE, height: TILE, overflow: "hidden" },
  trackH: { position: "absolute", left: 8, width: 28, top: 21, height: 2 },
  trackV: { position: "absolute", top: 8, height: 28, left: 21, width: 2 },
  tip: { position: "absolute", left: (TILE - TIP) / 2, top: (TILE - TIP) / 2, width: TIP, height: TIP },
});
