import React from "react";
import { Pressable, ScrollView, StyleSheet, View } from "react-native";
import { useRouter } from "expo-router";
import MaterialCommunityIcons from "@expo/vector-icons/MaterialCommunityIcons";
import { CONTROL_RED, SPACE, THEME_LABELS, THEME_SETTINGS, type ThemeSetting, useTheme, WHITE } from "@/ui/theme";
import { SlantedBox } from "@/ui/kit/SlantedBox";
import { Card } from "@/ui/kit/Card";
import { Text } from "@/ui/kit/Text";
import { SlantedSwitch } from "@/ui/kit/SlantedSwitch";
import { AppHeader } from "@/shell/header/AppHeader";
import { useTabBarHeight } from "@/shell/tabbar/AppTabBar";
import {
  SHIFT_COLOR_NAMES,
  SHIFT_COLOR_PALETTE,
  SHIFT_LABELS,
  resetShiftColors,
  tapSelection,
  useHapticsSetting,
  useShiftColors,
} from "@/ui/preferences";
import { ShiftColorSwatch } from "./ShiftColorSwatch";
import { swatchLabel } from "./account-text";

type IconName = React.ComponentProps<typeof MaterialCommunityIcons>["name"];

const THEME_BUTTONS: Record<ThemeSetting, { icon: IconName; label: string }> = {
  auto: { icon: "theme-light-dark", label: "Auto" },
  light: { icon: "weather-sunny", label: "Jasny" },
  "light-night": { icon: "desk-lamp", label: "Nocny" },
  dark: { icon: "weather-night", label: "Ciemny" },
};

function SettingCard({ children }: { children: React.ReactNode }) {
  return <Card style={styles.card}>{children}</Card>;
}

function Heading({ title, line }: { title: string; line: string }) {
  return (
    <>
      <Text variant="cardTitle">{title}</Text>
      <Text variant="smallParagraph" tone="muted" style={styles.line}>
        {line}
      </Text>
    </>
  );
}

export function AplikacjaScreen() {
  const { colors, themeSetting, selectTheme } = useTheme();
  const router = useRouter();
  const tabBarHeight = useTabBarHeight();
  const haptics = useHapticsSetting();
  const shifts = useShiftColors();

  return (
    <View style={[styles.fill, { backgroundColor: colors.bg }]}>
      <AppHeader
        showBack
        crumbs={[{ label: "Konto", onPress: () => router.push("/(tabs)/konto") }, { label: "Ustawienia aplikacji" }]}
      />
      <ScrollView contentContainerStyle={[styles.column, { paddingBottom: SPACE.lg + tabBarHeight }]}>
        <SettingCard>
          <Heading title="Motyw" line="Automatyczny podąża za ustawieniem systemu" />
          <View style={styles.themeRow}>
            {THEME_SETTINGS.map((setting) => {
              const selected = setting === themeSetting;
              const ink = selected ? WHITE : colors.text;
              return (
                <SlantedBox
                  key={setting}
                  style={styles.themeButton}
                  cut={2}
                  fill={selected ? CONTROL_RED : colors.bg}
                  stroke={selected ? "transparent" : colors.border}
                  strokeWidth={selected ? 0 : 1}
                  onPress={() => {
                    tapSelection();
                    selectTheme(setting);
                  }}
                  accessibilityLabel={THEME_LABELS[setting]}
                  accessibilityState={{ selected }}
                >
                  <MaterialCommunityIcons name={THEME_BUTTONS[setting].icon} size={19} color={ink} />
                  <Text variant="micro" weight="semibold" color={ink} maxFontSizeMultiplier={1.2}>
                    {THEME_BUTTONS[setting].label}
                  </Text>
                </SlantedBox>
              );
            })}
          </View>
        </SettingCard>

        <SettingCard>
          <View style={styles.switchRow}>
            <View style={styles.grow}>
              <Heading title="Wibracje" line="Delikatna wibracja przy zaznaczaniu odpowiedzi i wyniku w teście" />
            </View>
            <SlantedSwitch
              value={haptics.enabled}
              accessibilityLabel="Wibracje"
              onValueChange={(next) => {
                haptics.setEnabled(next);
                if (next) tapSelection();
              }}
            />
          </View>
        </SettingCard>

        <SettingCard>
          <View style={styles.shiftCard}>
            <View>
              <Heading title="Kolory zmian" line="Kolor każdej zmiany w kalendarzu" />
            </View>
            {SHIFT_LABELS.map((label, index) => (
              <View key={label}>
                <Text variant="caption" weight="semibold" tone="muted">
                  {label}
                </Text>
                <View style={styles.swatches}>
                  {SHIFT_COLOR_PALETTE.map((color) => (
                    <ShiftColorSwatch
                      key={color.bg}
                      color={color}
                      selected={shifts.colors[index]?.bg === color.bg}
                      accessibilityLabel={swatchLabel(label, color, SHIFT_COLOR_NAMES)}
                      onPress={() => {
                        tapSelection();
                        shifts.setColor(index, color);
                      }}
                    />
                  ))}
                </View>
              </View>
            ))}
            <Pressable
              accessibilityRole="button"
              onPress={() => {
                tapSelection();
                resetShiftColors();
              }}
              style={({ pressed }) => [styles.resetLink, pressed ? styles.pressed : null]}
            >
              <Text variant="caption" weight="semibold" color={CONTROL_RED}>
                Przywróć domyślne
              </Text>
            </Pressable>
          </View>
        </SettingCard>

        <SettingCard>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Kolejność kafelków"
            onPress={() => router.push("/(tabs)/konto/kolejnosc-kafelkow")}
            style={styles.switchRow}
          >
            <View style={styles.grow}>
              <Heading title="Kolejność kafelków" line="Ułóż kafelki na ekranie głównym według własnego uznania" />
            </View>
            <MaterialCommunityIcons name="chevron-right" size={18} color={colors.muted} />
          </Pressable>
        </SettingCard>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  column: { padding: SPACE.lg, gap: SPACE.md },
  card: { paddingHorizontal: SPACE.lg, paddingVertical: 14 },
  line: { marginTop: 2 },
  themeRow: { flexDirection: "row", gap: 6, marginTop: SPACE.md },
  themeButton: { flex: 1, alignItems: "center", paddingVertical: 10, gap: SPACE.xs },
  switchRow: { flexDirection: "row", alignItems: "center", gap: SPACE.md },
  grow: { flex: 1 },
  shiftCard: { gap: 14 },
  swatches: { flexDirection: "row", gap: 10, marginTop: SPACE.sm },
  resetLink: { alignSelf: "flex-start" },
  pressed: { opacity: 0.7 },
});
