import React from "react";
import { StyleSheet, Text, View } from "react-native";
import { useLocalSearchParams, useRouter, useSegments } from "expo-router";
import { useTheme, TYPO, SPACE } from "@/ui/theme";
import { AppHeader, type Crumb } from "../header/AppHeader";
import { InfoStrip } from "../header/InfoStrip";
import { AppTabBar } from "../tabbar/AppTabBar";
import { placeholderHeader } from "./placeholder-header";

/** A screen that only draws its header and title until its own work builds it. */
export function PlaceholderScreen({
  title,
  subtitle,
  withTabBar,
}: {
  title: string;
  subtitle?: string;
  /** Tabs without a section shell pin the tab bar themselves. */
  withTabBar?: boolean;
}) {
  const { colors } = useTheme();
  const router = useRouter();
  const segments = useSegments() as string[];
  const { typeId } = useLocalSearchParams<{ typeId?: string }>();
  const header = placeholderHeader(segments, typeof typeId === "string" ? typeId : "", title);
  const crumbs: Crumb[] = header.crumbs.map(({ label, to }) => ({
    label,
    onPress: to === undefined ? undefined : to === "back" ? () => router.back() : () => router.push(to.push),
  }));
  const back = header.back;
  return (
    <View style={[styles.screen, { backgroundColor: colors.bg }]}>
      <AppHeader
        showBack={back !== false}
        onBack={typeof back === "object" ? () => router.replace(back.replace) : undefined}
        crumbs={crumbs}
        noBorder={header.noBorder}
      />
      {header.infoStrip ? <InfoStrip /> : null}
      <View style={styles.body}>
        <Text style={[styles.title, { color: colors.text }]} accessibilityRole="header">
          {title}
        </Text>
        {subtitle ? <Text style={[styles.subtitle, { color: colors.muted }]}>{subtitle}</Text> : null}
      </View>
      {withTabBar ? (
        <View style={styles.bar} pointerEvents="box-none">
          <AppTabBar />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  body: { alignItems: "center", paddingHorizontal: SPACE.xl, paddingTop: SPACE.xxl },
  title: { fontFamily: "Sora_800ExtraBold", fontSize: TYPO.h1, textAlign: "center" },
  subtitle: { fontFamily: "Sora_400Regular", fontSize: TYPO.body, marginTop: SPACE.sm },
  bar: { position: "absolute", left: 0, right: 0, bottom: 0 },
});
