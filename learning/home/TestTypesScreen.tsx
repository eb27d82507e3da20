import React from "react";
import { RefreshControl, ScrollView, StyleSheet, View } from "react-native";
import { useRouter } from "expo-router";
import MaterialCommunityIcons from "@expo/vector-icons/MaterialCommunityIcons";
import { CONTROL_RED, SPACE, useTheme } from "@/ui/theme";
import { Card } from "@/ui/kit/Card";
import { QueryState } from "@/ui/kit/ScreenStates";
import { Text } from "@/ui/kit/Text";
import { AppHeader } from "@/shell/header/AppHeader";
import { InfoStrip } from "@/shell/header/InfoStrip";
import { useTabBarHeight } from "@/shell/tabbar/AppTabBar";
import { useTestTypesQuery } from "../queries";
import { chaptersPL, questionsPL, type TestType } from "../records";
import { formatSavedLabel, progressFraction, runProgress } from "../run-figures";
import { useSavedTestRun } from "../stores/test-run-store";

interface SavedBlock {
  answered: number;
  total: number;
  label: string;
}

function TypeCard({ type, saved, onOpen }: { type: TestType; saved: SavedBlock | null; onOpen: () => void }) {
  const { colors } = useTheme();
  const soon = type.comingSoon;
  const label = soon
    ? `${type.name} — wkrótce dostępne`
    : saved
      ? `${type.name}, niedokończony test, odpowiedzi ${saved.answered} z ${saved.total}`
      : type.name;
  return (
    <Card
      cut={3}
      fill={soon ? "card2" : "card"}
      onPress={soon ? undefined : onOpen}
      disabled={soon}
      accessibilityLabel={label}
      style={[styles.card, soon && styles.soon]}
      testID={`test-type-${type.abbreviation}`}
    >
      <View style={styles.cardTop}>
        <Text variant="cardTitle" weight="bold" numberOfLines={2} style={styles.grow}>
          {type.name.toUpperCase()}
        </Text>
        <Text variant="caption" tone="muted" numberOfLines={1}>
          {type.abbreviation}
        </Text>
      </View>
      {soon ? (
        <View style={styles.line}>
          <MaterialCommunityIcons name="clock-outline" size={14} color={colors.muted} />
          <Text variant="caption" tone="muted">
            Wkrótce dostępne
          </Text>
        </View>
      ) : (
        <Text variant="caption" tone="muted">
          {`${chaptersPL(type.chapterCount)} · ${questionsPL(type.questionCount)}`}
        </Text>
      )}
      {saved && !soon ? (
        <View style={styles.saved}>
          <View style={[styles.track, { backgroundColor: colors.stripBorder }]}>
            <View style={[styles.fill, { width: `${progressFraction(saved) * 100}%` }]} />
          </View>
          <View style={styles.line}>
            <MaterialCommunityIcons name="progress-clock" size={14} color={CONTROL_RED} />
            <Text variant="caption" weight="semibold" color={CONTROL_RED}>
              {`Niedokończony test · ${saved.answered}/${saved.total}`}
            </Text>
            <Text variant="caption" tone="muted" numberOfLines={1} ellipsizeMode="tail" style={styles.shrink}>
              {`· ${saved.label}`}
            </Text>
          </View>
        </View>
      ) : null}
    </Card>
  );
}

/** The kinds of exam the question bank serves; the saved run's type shows its progress. */
export function TestTypesScreen() {
  const { colors } = useTheme();
  const router = useRouter();
  const tabBarHeight = useTabBarHeight();
  const types = useTestTypesQuery();
  const { saved } = useSavedTestRun();
  const savedBlock: SavedBlock | null = saved
    ? { ...runProgress(saved), label: formatSavedLabel(saved.savedAt) }
    : null;
  return (
    <View style={[styles.screen, { backgroundColor: colors.bg }]}>
      <AppHeader showBack onBack={() => router.replace("/(tabs)")} title="Testy" noBorder />
      <InfoStrip />
      <QueryState
        isLoading={types.isLoading}
        isError={types.isError}
        isEmpty={types.data?.length === 0}
        emptyIcon="clipboard-list-outline"
        emptyText="Brak zdefiniowanych typów testów."
        onRetry={() => void types.refetch()}
      >
        <ScrollView
          contentContainerStyle={[styles.content, { paddingBottom: SPACE.xxxl + tabBarHeight }]}
          refreshControl={
            <RefreshControl refreshing={types.isRefetching} onRefresh={() => void types.refetch()} tintColor={colors.accent} colors={[colors.accent]} />
          }
        >
          <Text variant="label" tone="muted" style={styles.heading}>
            Wybierz rodzaj testu
          </Text>
          {(types.data ?? []).map((type) => (
            <TypeCard
              key={type.id}
              type={type}
              saved={saved?.typeId === type.id ? savedBlock : null}
              onOpen={() => router.push({ pathname: "/(tabs)/testy/[typeId]", params: { typeId: type.id } })}
            />
          ))}
        </ScrollView>
      </QueryState>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { padding: SPACE.lg, gap: 10 },
  heading: { marginBottom: 2 },
  card: { padding: 14, gap: 6 },
  soon: { opacity: 0.55 },
  cardTop: { flexDirection: "row", alignItems: "flex-start", gap: 10 },
  grow: { flex: 1 },
  shrink: { flexShrink: 1 },
  line: { flexDirection: "row", alignItems: "center", gap: 6 },
  saved: { gap: 6, marginTop: SPACE.xs },
  track: { height: 3, overflow: "hidden" },
  // Progress is the fixed control red in every palette.
  fill: { height: 3, backgroundColor: CONTROL_RED },
});
