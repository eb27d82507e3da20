import React, { useEffect } from "react";
import { ScrollView, StyleSheet, View } from "react-native";
import { useLocalSearchParams, useRouter } from "expo-router";
import MaterialCommunityIcons from "@expo/vector-icons/MaterialCommunityIcons";
import { readParam } from "@brenvika/shared";
import { CONTROL_RED, SPACE, type ThemeColors, useTheme, WHITE } from "@/ui/theme";
import { SlantedBox } from "@/ui/kit/SlantedBox";
import { Text } from "@/ui/kit/Text";
import { AppHeader } from "@/shell/header/AppHeader";
import { useTabBarHeight } from "@/shell/tabbar/AppTabBar";
import { formatDuration } from "../labels";
import type { NavQuestion } from "../question-nav";
import { getQuestionNav, questionRoute, setQuestionNav } from "../question-nav";
import { questionsPL } from "../records";
import { getResultTier, resultFigures, type ResultTone } from "../run-figures";
import { shuffled } from "../shuffle";
import { clearTestRun, forgetPersistedTestRun, startTestRun, useTestRun } from "../stores/test-run-store";

type IconName = React.ComponentProps<typeof MaterialCommunityIcons>["name"];

function toneColours(tone: ResultTone, colors: ThemeColors) {
  if (tone === "correct") return { fill: colors.qCorrectBg, border: colors.qCorrectBorder, ink: colors.qCorrectBorder };
  if (tone === "warning") return { fill: colors.explBg, border: colors.explBorder, ink: colors.warning };
  return { fill: colors.qWrongBg, border: colors.qWrongBorder, ink: colors.qWrongBorder };
}

function Figure({ icon, label, value, color, last }: { icon: IconName; label: string; value: string; color: string; last?: boolean }) {
  const { colors } = useTheme();
  return (
    <View style={[styles.figure, !last && { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.border }]}>
      <MaterialCommunityIcons name={icon} size={18} color={color} />
      <Text variant="body" style={styles.grow}>
        {label}
      </Text>
      <Text variant="body" weight="extrabold" color={color}>
        {value}
      </Text>
    </View>
  );
}

function Action({
  label,
  icon,
  accessibilityLabel,
  look,
  onPress,
}: {
  label: string;
  icon?: IconName;
  accessibilityLabel: string;
  look: { fill: string; stroke: string; ink: string };
  onPress: () => void;
}) {
  return (
    <SlantedBox fill={look.fill} stroke={look.stroke} strokeWidth={1} cut={2} onPress={onPress} accessibilityLabel={accessibilityLabel} style={styles.action}>
      {icon ? <MaterialCommunityIcons name={icon} size={18} color={look.ink} /> : null}
      <Text variant="body" weight="bold" color={look.ink}>
        {label}
      </Text>
    </SlantedBox>
  );
}

/** The outcome of the test just finished, and the ways on. */
export function WynikScreen() {
  const { colors } = useTheme();
  const router = useRouter();
  const tabBarHeight = useTabBarHeight();
  const typeId = readParam(useLocalSearchParams<{ typeId?: string }>().typeId) ?? "";
  const { run } = useTestRun();
  const figures = resultFigures(run);
  const n = figures.questions.length;

  useEffect(() => {
    // A finished test never survives a restart of the app.
    forgetPersistedTestRun();
  }, []);

  const home = { pathname: "/(tabs)/testy/[typeId]", params: { typeId } } as const;
  const leave = (toSetup: boolean) => {
    router.replace(toSetup ? { pathname: "/(tabs)/testy/[typeId]/test-setup", params: { typeId } } : home);
    clearTestRun();
  };
  const categoryMap = () => getQuestionNav()?.categoryMap ?? {};
  const repeat = (questions: readonly NavQuestion[]) => {
    if (questions.length === 0) return;
    const order = shuffled(questions);
    const map = categoryMap();
    startTestRun(order, { typeId, categoryMap: map });
    const tag = setQuestionNav({ questions: order, index: 0, source: "test", categoryMap: map });
    router.replace(questionRoute(typeId, tag));
  };
  const review = () => {
    const tag = setQuestionNav({ questions: figures.questions, index: 0, source: "review", categoryMap: categoryMap() });
    router.push(questionRoute(typeId, tag));
  };

  if (!run || n === 0) {
    return (
      <View style={[styles.screen, { backgroundColor: colors.bg }]}>
        <AppHeader showBack onBack={() => router.replace(home)} title="Testy" titleSub="Wynik" />
        <View style={styles.none}>
          <MaterialCommunityIcons name="clipboard-text-outline" size={40} color={colors.muted} />
          <Text variant="body" tone="muted">
            Brak zakończonego testu.
          </Text>
        </View>
      </View>
    );
  }

  const tier = getResultTier(figures.percent);
  const tone = toneColours(tier.tone, colors);
  const wrong = figures.wrongQuestions.length;
  const card = { fill: colors.card, stroke: colors.border, ink: colors.text };
  return (
    <View style={[styles.screen, { backgroundColor: colors.bg }]}>
      <AppHeader showBack onBack={() => leave(false)} title="Testy" titleSub="Wynik" noBorder />
      <ScrollView contentContainerStyle={[styles.content, { paddingBottom: SPACE.xxxl + tabBarHeight }]}>
        <SlantedBox fill={tone.fill} stroke={tone.border} strokeWidth={1.5} cut={3} style={styles.score} testID="result-score">
          <Text variant="score" color={tone.ink} align="center">
            {`${figures.percent}%`}
          </Text>
          <Text variant="body" align="center">
            {`${figures.correct} z ${n} poprawnych`}
          </Text>
          <View style={[styles.badge, { backgroundColor: tone.ink }]}>
            <Text variant="label" color={WHITE}>
              {tier.label.toUpperCase()}
            </Text>
          </View>
        </SlantedBox>
        <SlantedBox fill={colors.card} stroke={colors.border} strokeWidth={1} cut={3} style={styles.figures}>
          <Figure icon="check-circle-outline" label="Poprawne" value={String(figures.correct)} color={colors.qCorrectBorder} />
          <Figure icon="close-circle-outline" label="Błędne" value={String(wrong)} color={colors.qWrongBorder} last={figures.durationSeconds === undefined} />
          {figures.durationSeconds !== undefined ? (
            <Figure icon="timer-outline" label="Czas" value={formatDuration(figures.durationSeconds)} color={colors.text} last />
          ) : null}
        </SlantedBox>
        <Text variant="caption" tone="muted" align="center">
          {questionsPL(n)}
        </Text>
        <Action label="PRZEJRZYJ ODPOWIEDZI" icon="format-list-checks" accessibilityLabel="Przejrzyj odpowiedzi" look={card} onPress={review} />
        <Action label="POWTÓRZ TEST" icon="restart" accessibilityLabel="Powtórz ten sam test" look={card} onPress={() => repeat(figures.questions)} />
        <Action
          label="NOWY TEST"
          icon="shuffle-variant"
          accessibilityLabel="Losuj nowy test"
          look={{ fill: CONTROL_RED, stroke: CONTROL_RED, ink: WHITE }}
          onPress={() => leave(true)}
        />
        {wrong > 0 ? (
          <Action
            label={`POWTÓRZ BŁĘDNE (${wrong})`}
            icon="repeat"
            accessibilityLabel="Powtórz błędnie odpowiedziane pytania"
            look={{ fill: colors.qWrongBg, stroke: colors.qWrongBorder, ink: colors.qWrongBorder }}
            onPress={() => repeat(figures.wrongQuestions)}
          />
        ) : null}
        <Action label="Wróć do testów" accessibilityLabel="Wróć do sekcji Testy" look={card} onPress={() => leave(false)} />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { padding: SPACE.lg, gap: 10 },
  none: { flex: 1, alignItems: "center", justifyContent: "center", gap: SPACE.md },
  score: { alignItems: "center", paddingVertical: SPACE.xl, paddingHorizontal: SPACE.lg, gap: 6 },
  badge: { paddingHorizontal: SPACE.md, paddingVertical: 5, marginTop: SPACE.xs },
  figures: { paddingHorizontal: 14 },
  figure: { flexDirection: "row", alignItems: "center", gap: 10, paddingVertical: SPACE.md },
  grow: { flex: 1 },
  action: { flexDirection: "row", alignItems: "center", justifyContent: "center", gap: SPACE.sm, minHeight: 48 },
});
