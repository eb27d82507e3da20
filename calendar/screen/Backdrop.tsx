/*
 * Draws the dimming layer under an open day's notes and turns presses on it into onPress. Without
 * a hole, one full-size Pressable does both. With a hole, backdropPieces supplies the positions of
 * four strips and of the hole itself, all laid out inside one container that fades in.
 */
import React from "react";
import { Pressable, StyleSheet } from "react-native";
import Animated, { FadeIn } from "react-native-reanimated";
import { backdropPieces, type Rect } from "./calendar-state";

/**
 * Dims the body while a day's notes are open. Around a hole it dims four pieces and leaves the tapped
 * day visible; the hole itself takes presses without doing anything.
 */
export function Backdrop({ hole, color, onPress }: { hole: Rect | null; color: string; onPress: () => void }) {
  if (!hole) {
    return (
      <Animated.View entering={FadeIn.duration(160)} style={StyleSheet.absoluteFill} testID="backdrop">
        <Pressable
          onPress={onPress}
          accessibilityRole="button"
          accessibilityLabel="Zamknij notatki"
          style={[StyleSheet.absoluteFill, { backgroundColor: color }]}
        />
      </Animated.View>
    );
  }
  const pieces = backdropPieces(hole);
  const dim = { position: "absolute" as const, backgroundColor: color };
  // With box-none the container takes no touches itself and leaves them to its children. Only the
  // upper strip has the label, so just one element is announced as the close button.
  return (
    <Animated.View entering={FadeIn.duration(160)} style={StyleSheet.absoluteFill} pointerEvents="box-none" testID="backdrop">
      <Pressable onPress={onPress} accessibilityRole="button" accessibilityLabel="Zamknij notatki" style={[dim, pieces.above]} />
      <Pressable onPress={onPress} style={[dim, pieces.below]} />
      <Pressable onPress={onPress} style={[dim, pieces.left]} />
      <Pressable onPress={onPress} style={[dim, pieces.right]} />
      <Pressable onPress={() => {}} style={[styles.hole, pieces.hole]} testID="backdrop-hole" />
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  hole: { position: "absolute", backgroundColor: "transparent" },
});
