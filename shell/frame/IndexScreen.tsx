import React, { useEffect } from "react";
import { StyleSheet, View } from "react-native";
import { useRouter } from "expo-router";
import { useTheme } from "@/ui/theme";
import { FlameLoader } from "@/ui/kit/FlameLoader";
import { useAuth } from "@/session/session-store";

export function IndexScreen() {
  // Subscribing starts the one-time session check; start-up never waits for it.
  useAuth();
  const { colors } = useTheme();
  const router = useRouter();
  useEffect(() => {
    router.replace("/(tabs)");
  }, [router]);
  return (
    <View style={[styles.fill, { backgroundColor: colors.bg }]}>
      <FlameLoader size={38} />
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1, alignItems: "center", justifyContent: "center" } });
