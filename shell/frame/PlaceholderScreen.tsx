import React from "react";
import { StyleSheet, View } from "react-native";
import { useLocalSearchParams, useRouter, useSegments } from "expo-router";
import { useGoBack } from "../navigation/use-go-back";
import { useTheme, SPACE } from "@/ui/theme";
import { Text } from "@/ui/kit/Text";
import { AppHeader, type Crumb } from "../header/AppHeader";
import { InfoStrip } from "../header/InfoStrip";
import { PinnedTabBar } from "../tabbar/AppTabBar";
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
  const goBack = useGoBack();
  const segments = useSegments() as string[];
  const { typeId } = useLocalSearchParams<{ typeId?: string }>();
  const header = placeholderHeader(segments, typeof typeId === "string" ? typeId : "", title);
  const crumbs: Crumb[] = header.crumbs.map(({ label, to }) => ({
    label,
    onPress: to === undefined ? undefined : to === "back" ? goBack : () => router.push(to.push),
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
        <Text variant="display" weight="extrabold" align="center" accessibilityRole="header">
          {title}
        </Text>
        {subtitle ? (
          <Text tone="muted" style={styles.subtitle}>
            {subtitle}
          </Text>
        ) : null}
      </View>
      {withTabBar ? <PinnedTabBar /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  body: { alignItems: "center", paddingHorizontal: SPACE.xl, paddingTop: SPACE.xxl },
  subtitle: { marginTop: SPACE.sm },
});
