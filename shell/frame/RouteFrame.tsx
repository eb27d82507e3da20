import React from "react";
import { StyleSheet, View } from "react-native";
import { useLocalSearchParams, useRouter, useSegments } from "expo-router";
import { useTheme } from "@/ui/theme";
import { AppHeader, type Crumb } from "../header/AppHeader";
import { InfoStrip } from "../header/InfoStrip";
import { PinnedTabBar } from "../tabbar/AppTabBar";
import { useGoBack } from "../navigation/use-go-back";
import { routeFrameHeader } from "./route-frame-header";

/**
 * The header (and, for tabs without a section shell, the tab bar) that the route's own screen will
 * draw, around other content while the screen's code is still arriving.
 */
export function RouteFrame({
  title,
  withTabBar,
  children,
}: {
  title: string;
  /** Tabs without a section shell pin the tab bar themselves. */
  withTabBar?: boolean;
  children?: React.ReactNode;
}) {
  const { colors } = useTheme();
  const router = useRouter();
  const goBack = useGoBack();
  const segments = useSegments() as string[];
  const { typeId } = useLocalSearchParams<{ typeId?: string }>();
  const header = routeFrameHeader(segments, typeof typeId === "string" ? typeId : "", title);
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
      {children}
      {withTabBar ? <PinnedTabBar /> : null}
    </View>
  );
}

const styles = StyleSheet.create({ screen: { flex: 1 } });
