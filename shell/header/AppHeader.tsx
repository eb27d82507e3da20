import React from "react";
import { Pressable, StyleSheet, View } from "react-native";
import { useRouter } from "expo-router";
import { useGoBack } from "../navigation/use-go-back";
import { useSafeAreaInsets } from "react-native-safe-area-context";
import Ionicons from "@expo/vector-icons/Ionicons";
import MaterialCommunityIcons from "@expo/vector-icons/MaterialCommunityIcons";
import Svg, { Path } from "react-native-svg";
import { INK, INK_ON_DARK, SPACE, useTheme, WHITE } from "@/ui/theme";
import { Text } from "@/ui/kit/Text";
import { ariaState } from "@/ui/kit/a11y";
import { slantedFillPath } from "@/ui/kit/slanted-path";
import { useFrameActions } from "../frame-actions";
import { Breadcrumbs } from "./Breadcrumbs";
import { Logo } from "./Logo";
import { TestBadge } from "./TestBadge";
import { ThemeButton } from "./ThemeButton";
import {
  Crumb,
  HEADER_HIT_SLOP,
  HEADER_MIN_H,
  HEADER_PAD_BOTTOM,
  HEADER_PAD_TOP,
  HEADER_SIDE_PAD,
  LOGO_H,
  LOGO_W,
  SEARCH_ICON,
  SEARCH_ICON_PAD,
  headerBackground,
  headerTone,
  resolveCrumbs,
} from "./header-layout";

export type { Crumb } from "./header-layout";
export { HEADER_MIN_H, HEADER_PAD_BOTTOM, HEADER_PAD_TOP, SEARCH_ICON, SEARCH_ICON_PAD } from "./header-layout";

export interface AppHeaderProps {
  showBack?: boolean;
  onBack?: () => void;
  onSearch?: () => void;
  searchActive?: boolean;
  onClear?: () => void;
  clearDisabled?: boolean;
  crumbs?: Crumb[];
  title?: string;
  titleSub?: string;
  titleOnPress?: () => void;
  noBorder?: boolean;
}

const BACK_SIZE = 20;
const BACK_OUTLINE = slantedFillPath({ width: BACK_SIZE, height: BACK_SIZE, strokeWidth: 1.5, cutTop: 3, cutBottom: 3 });

/** The bar at the top of every screen: back, breadcrumbs or logo, RESET, theme and search. */
export function AppHeader({
  showBack,
  onBack,
  onSearch,
  searchActive,
  onClear,
  clearDisabled,
  crumbs,
  title,
  titleSub,
  titleOnPress,
  noBorder,
}: AppHeaderProps) {
  const { theme, colors } = useTheme();
  const router = useRouter();
  const goBack = useGoBack();
  const { leave, openSearch } = useFrameActions();
  const insets = useSafeAreaInsets();
  const tone = headerTone(theme, colors);
  const background = headerBackground(theme, colors);
  const shown = resolveCrumbs({ crumbs, title, titleSub, titleOnPress });
  const isDark = theme === "dark";
  const backInk = isDark ? WHITE : INK;
  const crumbInk = isDark ? INK_ON_DARK : INK;

  return (
    <View
      style={[
        styles.header,
        {
          backgroundColor: background,
          paddingTop: insets.top + HEADER_PAD_TOP,
          minHeight: insets.top + HEADER_MIN_H,
          borderBottomWidth: noBorder ? 0 : 1,
          borderBottomColor: colors.border,
        },
      ]}
      testID="app-header"
    >
      {showBack ? (
        <Pressable
          onPress={onBack ?? goBack}
          hitSlop={HEADER_HIT_SLOP}
          accessibilityRole="button"
          accessibilityLabel="Wstecz"
          style={({ pressed }) => [styles.back, pressed && { opacity: 0.8 }]}
        >
          <Svg width={BACK_SIZE} height={BACK_SIZE} style={StyleSheet.absoluteFill} pointerEvents="none">
            <Path d={BACK_OUTLINE} fill="none" stroke={backInk} strokeWidth={1.5} />
          </Svg>
          <MaterialCommunityIcons name="arrow-left" size={13} color={backInk} />
        </Pressable>
      ) : null}

      {shown.length > 0 ? (
        <Breadcrumbs crumbs={shown} color={crumbInk} background={background} />
      ) : (
        <Pressable
          onPress={() => leave(() => router.replace("/(tabs)"))}
          hitSlop={HEADER_HIT_SLOP}
          accessibilityRole="button"
          style={({ pressed }) => [styles.logoRow, pressed && { opacity: 0.85 }]}
          testID="header-logo"
        >
          <Logo variant={isDark ? "dark" : "light"} width={LOGO_W} height={LOGO_H} />
          <TestBadge tone={tone} />
        </Pressable>
      )}

      {onClear ? (
        <Pressable
          onPress={clearDisabled ? undefined : onClear}
          disabled={clearDisabled}
          hitSlop={HEADER_HIT_SLOP}
          accessibilityRole="button"
          accessibilityLabel="Resetuj zaznaczone odpowiedzi"
          accessibilityState={{ disabled: !!clearDisabled }}
          {...ariaState({ disabled: !!clearDisabled })}
          style={({ pressed }) => [styles.reset, clearDisabled ? { opacity: 0.35 } : pressed && { opacity: 0.75 }]}
        >
          <MaterialCommunityIcons name="restore" size={21} color={tone} />
          <Text variant="headerAction" color={tone} maxFontSizeMultiplier={1.2}>
            RESET
          </Text>
        </Pressable>
      ) : null}

      <ThemeButton size={21} />

      <Pressable
        onPress={onSearch ?? openSearch}
        hitSlop={HEADER_HIT_SLOP}
        accessibilityRole="button"
        accessibilityLabel={searchActive ? "Zamknij wyszukiwanie" : "Szukaj"}
        style={({ pressed }) => [styles.search, pressed && { opacity: 0.75 }]}
      >
        <Ionicons name={searchActive ? "close" : "search"} size={SEARCH_ICON} color={tone} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  header: {
    flexDirection: "row",
    alignItems: "center",
    paddingHorizontal: HEADER_SIDE_PAD,
    paddingBottom: HEADER_PAD_BOTTOM,
    zIndex: 10,
  },
  back: { width: BACK_SIZE, height: BACK_SIZE, marginRight: SPACE.sm, alignItems: "center", justifyContent: "center" },
  logoRow: { flex: 1, minWidth: 0, flexDirection: "row", alignItems: "flex-end", gap: SPACE.md },
  reset: { flexDirection: "row", alignItems: "center", gap: 3, paddingHorizontal: 6, marginRight: 6 },
  search: { paddingHorizontal: SEARCH_ICON_PAD, marginLeft: 6 },
});
