import React, { memo, useEffect, useMemo } from "react";
import { StyleSheet, View } from "react-native";
import MaterialCommunityIcons from "@expo/vector-icons/MaterialCommunityIcons";
import { Gesture, GestureDetector } from "react-native-gesture-handler";
import Animated, {
  useAnimatedStyle,
  useSharedValue,
  withSpring,
  withTiming,
  type SharedValue,
} from "react-native-reanimated";
import { scheduleOnRN } from "react-native-worklets";
import { figureAltText, type FigureBlock } from "@brenvika/shared";
import { FittedImage } from "@/platform/image";
import { Text } from "@/ui/kit";
import { MISSING_PICTURE_INK, SPACE, WHITE } from "@/ui/theme";
import { viewerBox } from "./figure-layout";
import { useFigureImageUri } from "./media-source";
import {
  DOUBLE_TAP_MAX_DURATION,
  DURATION,
  SWIPE_ACTIVATION,
  SWIPE_BACK_SPRING,
  SWIPE_SIDEWAYS_LIMIT,
  TAP_MAX_DISTANCE,
  backdropOpacity,
  dismissDrag,
  doubleTapTarget,
  pinchChange,
  pinchEnd,
  shouldDismiss,
  zoomedPan,
} from "./viewer-gestures";

export interface ZoomableSlideProps {
  figure: FigureBlock;
  width: number;
  height: number;
  isActive: boolean;
  isZoomed: boolean;
  onZoomChange: (zoomed: boolean) => void;
  onDismiss: () => void;
  onSingleTap: () => void;
  backdropOpacity: SharedValue<number>;
}

/** One page of the image viewer: pinch and double-tap zoom, pan while zoomed, swipe down to close. */
export const ZoomableSlide = memo(function ZoomableSlide(props: ZoomableSlideProps) {
  const { figure, width: W, height: H, isActive, isZoomed, onZoomChange, onDismiss, onSingleTap } = props;
  const backdrop = props.backdropOpacity;
  const uri = useFigureImageUri(figure.mediaId);
  const scale = useSharedValue(1);
  const savedScale = useSharedValue(1);
  const translateX = useSharedValue(0);
  const translateY = useSharedValue(0);
  const savedX = useSharedValue(0);
  const savedY = useSharedValue(0);
  const dismissY = useSharedValue(0);

  // A page left behind (or made away from view) starts again at rest.
  useEffect(() => {
    if (isActive) return;
    scale.value = 1;
    savedScale.value = 1;
    translateX.value = 0;
    translateY.value = 0;
    savedX.value = 0;
    savedY.value = 0;
    dismissY.value = 0;
  }, [isActive, scale, savedScale, translateX, translateY, savedX, savedY, dismissY]);

  const gesture = useMemo(() => {
    const pinch = Gesture.Pinch().withTestId(`viewer-pinch-${figure.id}`)
      .onStart(() => {
        savedScale.value = scale.value;
        savedX.value = translateX.value;
        savedY.value = translateY.value;
      })
      .onUpdate((e) => {
        const t = pinchChange({ scale: savedScale.value, x: savedX.value, y: savedY.value }, e.scale, W, H);
        scale.value = t.scale;
        translateX.value = t.x;
        translateY.value = t.y;
      })
      .onEnd(() => {
        const s = pinchEnd({ scale: scale.value, x: translateX.value, y: translateY.value }, W, H);
        scale.value = withTiming(s.scale, { duration: s.duration });
        translateX.value = withTiming(s.x, { duration: s.duration });
        translateY.value = withTiming(s.y, { duration: s.duration });
        scheduleOnRN(onZoomChange, s.zoomed);
      });

    const pan = Gesture.Pan()
      .withTestId(`viewer-pan-${figure.id}`)
      .enabled(isZoomed)
      .minPointers(1)
      .maxPointers(2)
      .onStart(() => {
        savedX.value = translateX.value;
        savedY.value = translateY.value;
      })
      .onUpdate((e) => {
        const t = zoomedPan({ x: savedX.value, y: savedY.value }, scale.value, e.translationX, e.translationY, W, H);
        translateX.value = t.x;
        translateY.value = t.y;
      });

    const dismiss = Gesture.Pan().withTestId(`viewer-dismiss-${figure.id}`)
      .enabled(!isZoomed)
      .activeOffsetY(SWIPE_ACTIVATION)
      .failOffsetX([-SWIPE_SIDEWAYS_LIMIT, SWIPE_SIDEWAYS_LIMIT])
      .onUpdate((e) => {
        const dy = dismissDrag(e.translationY);
        dismissY.value = dy;
        backdrop.value = backdropOpacity(dy);
      })
      .onEnd((e) => {
        if (shouldDismiss(e.translationY, e.velocityY)) {
          dismissY.value = withTiming(H, { duration: DURATION.close });
          backdrop.value = withTiming(0, { duration: DURATION.close });
          scheduleOnRN(onDismiss);
        } else {
          dismissY.value = withSpring(0, SWIPE_BACK_SPRING);
          backdrop.value = withTiming(1, { duration: DURATION.backdropBack });
        }
      });

    const doubleTap = Gesture.Tap().withTestId(`viewer-double-tap-${figure.id}`)
      .numberOfTaps(2)
      .maxDuration(DOUBLE_TAP_MAX_DURATION)
      .maxDistance(TAP_MAX_DISTANCE)
      .onEnd((e, success) => {
        if (!success) return;
        const s = doubleTapTarget(scale.value, e.x, e.y, W, H);
        scale.value = withTiming(s.scale, { duration: s.duration });
        translateX.value = withTiming(s.x, { duration: s.duration });
        translateY.value = withTiming(s.y, { duration: s.duration });
        scheduleOnRN(onZoomChange, s.zoomed);
      });

    // A finger that travels is a swipe, never a tap, however short the touch.
    const singleTap = Gesture.Tap().withTestId(`viewer-tap-${figure.id}`).maxDistance(TAP_MAX_DISTANCE).onEnd((_e, success) => {
      if (success) scheduleOnRN(onSingleTap);
    });

    return Gesture.Simultaneous(pinch, pan, dismiss, Gesture.Exclusive(doubleTap, singleTap));
  }, [figure.id, W, H, isZoomed, onZoomChange, onDismiss, onSingleTap, backdrop, scale, savedScale, translateX, translateY, savedX, savedY, dismissY]);

  const holderStyle = useAnimatedStyle(() => ({
    transform: [{ translateX: translateX.value }, { translateY: translateY.value + dismissY.value }, { scale: scale.value }],
  }));

  const box = viewerBox(figure, W, H);
  const paper = figure.kind !== "photo";
  return (
    // In a browser the pager is the page's own horizontal scroll: unzoomed, a sideways finger is left
    // to it (the detector would otherwise block every native pan); zoomed, the pan takes them all.
    <GestureDetector gesture={gesture} touchAction={isZoomed ? "none" : "pan-x"}>
      <View style={[styles.page, { width: W, height: H }]} collapsable={false}>
        <Animated.View style={[paper && styles.paper, holderStyle]}>
          {uri ? (
            // The page takes every touch; the image itself none, so a browser never starts dragging the picture away.
            <View pointerEvents="none">
              <FittedImage uri={uri} style={{ width: box.width, height: box.height }} accessibilityLabel={figureAltText(figure)} />
            </View>
          ) : (
            <View style={[styles.missing, { width: box.width, height: box.height }]} accessible accessibilityLabel={figureAltText(figure)}>
              <MaterialCommunityIcons name="image-outline" size={40} color={paper ? MISSING_PICTURE_INK.paper : MISSING_PICTURE_INK.photo} />
              <Text variant="note" weight="semibold" color={paper ? MISSING_PICTURE_INK.paper : MISSING_PICTURE_INK.photo}>
                Brak grafiki
              </Text>
            </View>
          )}
        </Animated.View>
      </View>
    </GestureDetector>
  );
});

const styles = StyleSheet.create({
  page: { alignItems: "center", justifyContent: "center", overflow: "hidden" },
  // Diagrams, charts, formulas and icons sit on a white card; photos sit on the black backdrop.
  paper: { backgroundColor: WHITE, borderRadius: 8, padding: SPACE.xs },
  // A figure without an image keeps its place in the gallery with a quiet sign.
  missing: { alignItems: "center", justifyContent: "center", gap: SPACE.sm },
});
