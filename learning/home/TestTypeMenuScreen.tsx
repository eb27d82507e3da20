import React from "react";
import { RefreshControl, ScrollView, StyleSheet, View } from "react-native";
import { useLocalSearchParams, useRouter } from "expo-router";
import MaterialCommunityIcons from "@expo/vector-icons/MaterialCommunityIcons";
import { readParam } from "@brenvika/shared";
import { BAR_FAINT_INK, INK, INK_ON_DARK, SPACE, useTheme } from "@/ui/theme";
import { Card } from "@/ui/kit/Card";
import { ScreenLoader } from "@/ui/kit/ScreenStates";
import { Text } from "@/ui/kit/Text";
import { AppHeader } from "@/shell/header/AppHeader";
import { InfoStrip } from "@/shell/header/InfoStrip";
import { useTabBarHeight } from "@/shell/tabbar/AppTabBar";
import { useCategoriesQuery, useTestTypesQuery } from "../queries";
import { chaptersPL, questionsPL, sumQuestionCounts } from "../records";
import { useTestResumePrompt } from "../run/saved-run-prompts";
import { useStarredQuestions } from "../use-starred-questions";
import { TestResumeDialog } from "../run/TestDialogs";

type IconName = React.ComponentProps<typeof MaterialCommunityIcons>["name"];

const NOTCH = 3.5;
// The banner is the bar band in every palette; its small texts are white at half strength.
const BANNER_FAINT = BAR_FAINT_INK;

function Tile({ icon, label, sub, onPress }: { icon: IconName; label: string; sub: string; onPress: () => void }) {
  const { colors, isDark } = useTheme();
  return (
    <Card cut={3} onPress={onPress} accessibilityLabel={label} style={styles.tile}>
      <View style={styles.tileIcon}>
        <MaterialCommunityIcons name={icon} size={24} color={isDark ? INK_ON_DARK : INK} />
      </View>
      <View style={[styles.divider, { backgroundColor: colors.border }]} />
      <View style={styles.tileText}>
        <Text variant="cardTitle" weight="bold" numberOfLines={1}>
          {label.toUpperCase()}
        </Text>
        <Text variant="tileDesc" tone="muted" numberOfLines={2}>
          {sub}
        </Text>
      </View>
    </Card>
  );
}

/** A test type's home: its counts and the four ways in. */
export function TestTypeMenuScreen() {
  const { colors } = useTheme();
  const router = useRouter();
  const tabBarHeight = useTabBarHeight();
  const typeId = readParam(useLocalSearchParams<{ typeId?: string }>().typeId) ?? "";
  const types = useTestTypesQuery();
  const chapters = useCategoriesQuery(typeId);
  const starred = useStarredQuestions(typeId);
  const prompt = useTestResumePrompt(typeId, {
    onNew: () => router.push({ pathname: "/(tabs)/testy/[typeId]/test-setup", params: { typeId } }),
  });
  const type = types.data?.find((t) => t.id === typeId);
  const chapterCount = chapters.data?.length ?? 0;
  const questionCount = sumQuestionCounts(chapters.data);
  const header = <AppHeader showBack onBack={() => router.replace("/(tabs)")} title="Testy" noBorder />;
  const go = (screen: "rozdzialy" | "lista" | "zapisane" | "test-setup") =>
    router.push({ pathname: `/(tabs)/testy/[typeId]/${screen}`, params: { typeId } });

  if (chapters.isLoading) {
    return (
      <View style={[styles.screen, { backgroundColor: colors.bg }]}>
        {header}
        <ScreenLoader />
      </View>
    );
  }
  return (
    <View style={[styles.screen, { backgroundColor: colors.bg }]}>
      {header}
      <InfoStrip />
      <ScrollView
        contentContainerStyle={{ paddingBottom: SPACE.xxxl + tabBarHeight }}
        refreshControl={
          <RefreshControl refreshing={chapters.isRefetching} onRefresh={() => void chapters.refetch()} tintColor={colors.accent} colors={[colors.accent]} />
        }
      >
        <View style={[styles.banner, { backgroundColor: colors.bar }]}>
          <Text variant="eyebrow" color={BANNER_FAINT} align="center">
            Baza pytań
          </Text>
          <Text variant="tileTitle" color={colors.barText} align="center">
            {type?.name ?? "Testy"}
          </Text>
          {questionCount > 0 ? (
            <View style={styles.bannerLine}>
              <MaterialCommunityIcons name="book-open-variant" size={14} color={BANNER_FAINT} />
              <Text variant="caption" color={BANNER_FAINT}>
                {questionsPL(questionCount)}
              </Text>
            </View>
          ) : null}
        </View>
        <View style={[styles.tiles, { backgroundColor: colors.bg }]}>
          {/* The banner's lower corners read as cut: two small triangles of the bar colour. */}
          <View style={[styles.notch, styles.notchLeft, { borderTopColor: colors.bar }]} />
          <View style={[styles.notch, styles.notchRight, { borderTopColor: colors.bar }]} />
          <Tile icon="layers" label="Rozdziały" sub={chapterCount > 0 ? chaptersPL(chapterCount) : "—"} onPress={() => go("rozdzialy")} />
          <Tile icon="format-list-bulleted" label="Lista Pytań" sub={questionCount > 0 ? questionsPL(questionCount) : "—"} onPress={() => go("lista")} />
          <Tile icon="star" label="Zapamiętane" sub={questionsPL(starred.questions.length)} onPress={() => go("zapisane")} />
          <Tile icon="comment-question" label="Test" sub="Losuj pytania" onPress={() => go("test-setup")} />
        </View>
      </ScrollView>
      <TestResumeDialog {...prompt} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  banner: { paddingTop: 18, paddingBottom: 18 + NOTCH, paddingHorizontal: SPACE.lg, gap: SPACE.xs, alignItems: "center" },
  bannerLine: { flexDirection: "row", alignItems: "center", gap: 6, marginTop: 2 },
  tiles: { marginTop: -NOTCH, paddingTop: SPACE.lg, paddingHorizontal: SPACE.lg, gap: 8.8 },
  notch: { position: "absolute", top: 0, width: 0, height: 0, borderTopWidth: NOTCH },
  notchLeft: { left: 0, borderRightWidth: NOTCH, borderRightColor: "transparent" },
  notchRight: { right: 0, borderLeftWidth: NOTCH, borderLeftColor: "transparent" },
  tile: { flexDirection: "row", alignItems: "stretch", minHeight: 64 },
  tileIcon: { width: 52, alignItems: "center", justifyContent: "center" },
  divider: { width: 1 },
  tileText: { flex: 1, justifyContent: "center", paddingVertical: 10, paddingHorizontal: SPACE.md, gap: 2 },
});
