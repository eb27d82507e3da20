import React from "react";
import { StyleSheet, View } from "react-native";

// The web's first screen has no gestures; the screens that do bring their own root (screen-gesture-root).
export function GestureRoot({ children }: { children: React.ReactNode }) {
  return <View style={styles.fill}>{children}</View>;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
