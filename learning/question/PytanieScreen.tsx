import React, { useCallback, useState } from "react";
import { ScrollView, StyleSheet, View } from "react-native";
import Animated, { FadeInLeft, FadeInRight } from "react-native-reanimated";
import { useFocusEffect, useLocalSearchParams } from "expo-router";
import { useGoBack } from "@/shell/navigation/use-go-back";
import { readParam } from "@brenvika/shared";
import { OWN_GESTURES_STYLE } from "@/platform/styles";
import { CONTROL_RED, QUESTION_TINTS, SPACE, useTheme } from "@/ui/theme";
import { GestureHint } from "@/ui/hints/GestureHint";
import { SlantedBox } from "@/ui/kit/SlantedBox";
import { Text } from "@/ui/kit/Text";
import { AppHeader } from "@/shell/header/AppHeader";
import { useTabBarHeight } from "@/shell/tabbar/AppTabBar";
import { mediaUrl } from "../media-url";
import { QUESTION_NAV_PARAM, getQuestionNav, type TaggedQuestionNav } from "../question-nav";
import { TestExitDialog } from "../run/TestDialogs";
import { ChapterStrip, Explanation, MediaImage, OptionRow, ProgressDots, ScoreStrip, StarButton, TestClock, UnansweredBadge } from "./question-parts";
import { useQuestionView } from "./use-question-view";

const HINT_ITEMS = [
  { gesture: "swipe-left", label: "Następne pytanie" },
  { gesture: "swipe-right", label: "Poprzednie pytanie" },
  { gesture: "swipe-down", label: "Zapamiętaj pytanie (gwiazdka)", hint: "Gdy treść jest przewinięta do góry" },
  { gesture: "swipe-up", label: "Usuń z zapamiętanych", hint: "Gdy treść jest przewinięta do końca" },
] as const;

const ENTER_MS = 180;
const OPTION_STAGGER_MS = 25;
// The question block enters from the side it was moved to; each option's content follows a little later.
const enterFromSide = (forward: boolean) =>
  (forward ? FadeInRight : FadeInLeft)
    .duration(ENTER_MS)
    .withInitialValues({ opacity: 0, transform: [{ translateX: forward ? 18 : -18 }] });

function Empty() {
  const { colors } = useTheme();
  const goBack = useGoBack();
  return (
    <View style={[styles.screen, styles.empty, { backgroundColor: colors.bg }]}>
      <Text variant="body" tone="muted" align="center">
        Brak pytań do wyświetlenia.
      </Text>
      <Text variant="body" weight="bold" color={CONTROL_RED} onPress={goBack} accessibilityRole="button">
        Wróć
      </Text>
    </View>
  );
}

/** The questions of the current navigation one at a time, in learning, test or review mode. */
export function PytanieScreen() {
  const params = useLocalSearchParams<{ typeId?: string; nav?: string }>();
  const typeId = readParam(params.typeId) ?? "";
  const navTag = readParam(params[QUESTION_NAV_PARAM]);
  const [held, setHeld] = useState<TaggedQuestionNav | null>(() => getQuestionNav());
  const [start, setStart] = useState(() => ({ index: held?.index ?? 0, serial: 0 }));

  // A newer navigation is taken on regaining focus only when this screen's route was given its tag:
  // one made for a question screen opened above this one never replaces what this one shows.
  useFocusEffect(
    useCallback(() => {
      const stored = getQuestionNav();
      if (!stored || stored === held || navTag === undefined || stored.tag !== navTag) return;
      setHeld(stored);
      setStart((s) => ({ index: stored.index, serial: s.serial + 1 }));
    }, [held, navTag]),
  );

  if (!held || held.questions.length === 0) return <Empty />;
  return <QuestionView key={start.serial} nav={held} startIndex={start.index} typeId={typeId} />;
}

function QuestionView(props: { nav: TaggedQuestionNav; startIndex: number; typeId: string }) {
  const { colors, isDark } = useTheme();
  const goBack = useGoBack();
  const tabBarHeight = useTabBarHeight();
  const view = useQuestionView(props);
  const { mode, q, index, n, first, last, forward, chosen, revealed, correctNow, session, shownRun } = view;

  // The dark palette's card is black already, so the open card is the palette's card in every one.
  const cardFill = revealed ? (correctNow ? colors.qCorrectBg : colors.qWrongBg) : colors.card;
  const cardStroke = revealed ? (correctNow ? colors.qCorrectBorder : colors.qWrongBorder) : colors.border;
  // Right under the score strip the card's corners are cut out of the bar; under the badge, out of the screen.
  const above = view.hasStrip && !view.unansweredBadge ? colors.bar : colors.bg;
  const faint = isDark ? QUESTION_TINTS.counterBand.dark : QUESTION_TINTS.counterBand.light;

  return (
    <View style={[styles.screen, { backgroundColor: colors.bg }]}>
      <AppHeader
        showBack
        onBack={goBack}
        title={view.title}
        titleSub={view.titleSub}
        noBorder
        onClear={mode === "learning" ? view.clearAnswers : undefined}
        clearDisabled={view.answeredCount === 0}
      />
      {view.chapterName ? <ChapterStrip name={view.chapterName} /> : null}
      {/* Sideways moves are the screen's own: the browser would take them for its back gesture. */}
      <View style={[styles.body, OWN_GESTURES_STYLE]} {...view.swipes}>
        <ScrollView
          contentContainerStyle={styles.content}
          scrollEventThrottle={16}
          onScroll={(e) => view.scroll.scrolled(e.nativeEvent.contentOffset.y)}
          onContentSizeChange={(_w, h) => view.scroll.sized(h)}
          onLayout={(e) => view.scroll.shown(e.nativeEvent.layout.height)}
          testID="question-content"
        >
          {mode !== "learning" ? (
            <View>
              <ScoreStrip
                correct={view.counts.correct}
                wrong={view.counts.wrong}
                clock={mode === "test" && shownRun ? <TestClock startedAt={shownRun.startedAt} /> : null}
              />
              {view.unansweredBadge ? <UnansweredBadge /> : null}
            </View>
          ) : null}
          <Animated.View key={index} entering={enterFromSide(forward)} style={[styles.block, !view.hasStrip && styles.blockAlone]}>
            <View>
              {/* The card's cut top corners are filled with the band above, so they read as cut out of it. */}
              <View style={[styles.corner, styles.cornerLeft, { borderTopColor: above }]} />
              <View style={[styles.corner, styles.cornerRight, { borderTopColor: above }]} />
              <SlantedBox fill={cardFill} stroke={cardStroke} strokeWidth={1} cut={3} animateLayout style={styles.card} testID="question-card">
                <View style={[styles.counter, { backgroundColor: faint }]}>
                  <Text variant="caption" tone="muted">
                    {"Pytanie "}
                    <Text variant="caption" weight="bold">
                      {index + 1}
                    </Text>
                    {` / ${n}`}
                  </Text>
                </View>
                <ProgressDots dots={view.dots} />
                <Text variant="paragraph" weight="semibold" style={styles.questionText} testID="question-text">
                  {q.questionNumber ? `${q.questionNumber}. ` : ""}
                  {q.questionText}
                </Text>
                {q.imageUrl ? (
                  <MediaImage
                    uri={mediaUrl(q.imageUrl)}
                    ratio={view.ratios[q.id]}
                    fallbackRatio={16 / 9}
                    onRatio={(r) => view.setRatio(q.id, r)}
                    label="Ilustracja do pytania"
                  />
                ) : null}
              </SlantedBox>
            </View>
            <View style={styles.options}>
              {q.options.map((text, i) => {
                const key = q.optionImages?.[i] ?? null;
                return (
                  <View key={`${q.id}-${i}`}>
                    <OptionRow
                      index={i}
                      text={text}
                      imageUri={key ? mediaUrl(key) : null}
                      imageRatio={key ? view.optionRatios[key] : undefined}
                      onImageRatio={(r) => key && view.setOptionRatio(key, r)}
                      tone={view.toneOf(i)}
                      chosen={chosen === i}
                      onPress={() => view.selectAnswer(i)}
                      enter={{ forward, delayMs: OPTION_STAGGER_MS * (i + 1) }}
                    />
                  </View>
                );
              })}
            </View>
            {revealed && q.explanation ? <Explanation text={q.explanation} /> : null}
          </Animated.View>
        </ScrollView>
      </View>
      <View style={[styles.bottom, { paddingBottom: SPACE.md + tabBarHeight, backgroundColor: colors.bg, borderTopColor: colors.border }]}>
        <SlantedBox
          fill={first ? colors.card2 : colors.card}
          stroke={colors.border}
          strokeWidth={1}
          cut={3}
          onPress={view.goPrev}
          activeOpacity={first ? 1 : 0.75}
          accessibilityLabel="Poprzednie pytanie"
          accessibilityState={{ disabled: first }}
          style={[styles.nav, first && styles.navDisabled]}
        >
          <Text variant="caption" weight="bold" align="center">
            ← Poprzednie
          </Text>
        </SlantedBox>
        <StarButton id={q.id} onToggle={view.toggleStar} hop={view.hop} />
        {!last ? (
          <SlantedBox fill={colors.card} stroke={colors.border} strokeWidth={1} cut={3} onPress={view.goNext} accessibilityLabel="Następne pytanie" style={styles.nav}>
            <Text variant="caption" weight="bold" align="center">
              Następne →
            </Text>
          </SlantedBox>
        ) : mode === "test" ? (
          <SlantedBox fill={CONTROL_RED} stroke={CONTROL_RED} strokeWidth={1} cut={3} onPress={session.finish} accessibilityLabel="Zakończ test i pokaż wynik" style={styles.nav}>
            <Text variant="caption" weight="bold" color={colors.accentText} align="center">
              Zakończ test
            </Text>
          </SlantedBox>
        ) : (
          <SlantedBox
            fill={colors.bar}
            stroke={colors.bar}
            strokeWidth={1}
            cut={3}
            onPress={goBack}
            accessibilityLabel={mode === "review" ? "Wróć do wyniku" : "Zakończ i wróć do listy"}
            style={styles.nav}
          >
            <Text variant="caption" weight="bold" color={colors.barText} align="center">
              {mode === "review" ? "Wróć do wyniku" : "Zakończ"}
            </Text>
          </SlantedBox>
        )}
      </View>
      <GestureHint storageKey="hint-gestures-question" items={HINT_ITEMS} />
      {mode === "test" ? (
        <TestExitDialog
          visible={session.exitVisible}
          progress={session.exitProgress}
          onSaveAndLeave={session.onSaveAndLeave}
          onAbort={session.onAbort}
          onStay={session.onStay}
        />
      ) : null}
    </View>
  );
}

const CORNER = 3;

const styles = StyleSheet.create({
  screen: { flex: 1 },
  empty: { alignItems: "center", justifyContent: "center", gap: SPACE.md, padding: SPACE.xxl },
  body: { flex: 1 },
  content: { paddingBottom: SPACE.xxl },
  block: { paddingHorizontal: SPACE.md, gap: SPACE.sm },
  blockAlone: { paddingTop: SPACE.md },
  corner: { position: "absolute", top: 0, width: 0, height: 0, borderTopWidth: CORNER, zIndex: 1 },
  cornerLeft: { left: 0, borderRightWidth: CORNER, borderRightColor: "transparent" },
  cornerRight: { right: 0, borderLeftWidth: CORNER, borderLeftColor: "transparent" },
  card: { padding: SPACE.md },
  // Reaches out over the card's padding to its edges.
  counter: { marginHorizontal: -SPACE.md, marginTop: -SPACE.md, paddingVertical: 6, paddingHorizontal: SPACE.md },
  questionText: { marginTop: 10 },
  options: { gap: SPACE.sm },
  bottom: { flexDirection: "row", alignItems: "center", gap: SPACE.sm, paddingTop: 10, paddingHorizontal: SPACE.md, borderTopWidth: 1 },
  nav: { flex: 1, minHeight: 42, alignItems: "center", justifyContent: "center", paddingHorizontal: SPACE.sm },
  navDisabled: { opacity: 0.4 },
});
