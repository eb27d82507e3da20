import React, { useCallback, useMemo, useState } from "react";
import { ScrollView, StyleSheet, View } from "react-native";
import Animated, { FadeInLeft, FadeInRight } from "react-native-reanimated";
import { useFocusEffect, useLocalSearchParams } from "expo-router";
import { useGoBack } from "@/shell/navigation/use-go-back";
import { readParam } from "@brenvika/shared";
import { OWN_GESTURES_STYLE } from "@/platform/styles";
import { CONTROL_RED, useTheme } from "@/ui/theme";
import { useStarToast } from "@/ui/feedback/ToastProvider";
import { useSwipeResponder } from "@/ui/gestures/swipe-responder";
import { GestureHint } from "@/ui/hints/GestureHint";
import { SlantedBox } from "@/ui/kit/SlantedBox";
import { Text } from "@/ui/kit/Text";
import { tapCorrect, tapSelection, tapWrong } from "@/ui/preferences/haptics";
import { AppHeader } from "@/shell/header/AppHeader";
import { useTabBarHeight } from "@/shell/tabbar/AppTabBar";
import { stripRomanPrefix } from "../labels";
import { setAnswer, useAnswers } from "../stores/learning-answers";
import { useResetAnswers } from "../learning-parts";
import { mediaUrl } from "../media-url";
import { countAnswered } from "../run-figures";
import { QUESTION_NAV_PARAM, getQuestionNav, navMode, type TaggedQuestionNav } from "../question-nav";
import {
  answerTone,
  claimsSwipe,
  createScrollMetrics,
  progressDots,
  questionScreenTitle,
  scoreCounts,
  swipeAction,
} from "./question-screen-rules";
import { isStarredNow, toggleStarred } from "../stores/starred-store";
import { setTestAnswer, useTestRun } from "../stores/test-run-store";
import { TestExitDialog } from "../run/TestDialogs";
import { useToggleStar } from "../use-toggle-star";
import { ChapterStrip, Explanation, MediaImage, OptionRow, ProgressDots, ScoreStrip, StarButton, TestClock, UnansweredBadge } from "./question-parts";
import { useTestSession } from "./use-test-session";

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

function QuestionView({ nav, startIndex, typeId }: { nav: TaggedQuestionNav; startIndex: number; typeId: string }) {
  const { colors, isDark } = useTheme();
  const goBack = useGoBack();
  const resetAnswers = useResetAnswers();
  const starToast = useStarToast();
  const toggleStar = useToggleStar();
  const tabBarHeight = useTabBarHeight();
  const questions = nav.questions;
  const n = questions.length;
  const mode = navMode(nav.source);
  const [index, setIndex] = useState(() => Math.min(n - 1, Math.max(0, startIndex)));
  const [forward, setForward] = useState(true);
  const [ratios, setRatios] = useState<Record<string, number>>({});
  const [optionRatios, setOptionRatios] = useState<Record<string, number>>({});
  const [hop, setHop] = useState(0);
  const [scroll] = useState(createScrollMetrics);

  const learning = useAnswers();
  const { run } = useTestRun();
  // A test screen still shown after its run was dropped keeps showing that run's answers.
  const [lastRun, setLastRun] = useState(run);
  if (run && run !== lastRun) setLastRun(run);
  const shownRun = mode === "test" ? (run ?? lastRun) : run;
  const answers = mode === "learning" ? learning.answers : (shownRun?.answers ?? {});
  const session = useTestSession({ active: mode === "test", typeId, questions, index });

  const q = questions[index];
  const chosen = answers[q.id];
  const revealed = mode === "review" || chosen !== undefined;
  const correctNow = revealed && chosen === q.correctOption;
  const chapterName = nav.categoryMap[q.categoryId] ?? "";
  const counts = scoreCounts(mode, questions, answers);
  const ids = useMemo(() => questions.map((x) => x.id), [questions]);
  const answeredCount = countAnswered(ids, answers);
  const dots = progressDots(questions, index, answers);
  const first = index === 0;
  const last = index === n - 1;
  const hasStrip = mode !== "learning" || chapterName !== "";

  const goNext = () => {
    setForward(true);
    setIndex((i) => Math.min(n - 1, i + 1));
  };
  const goPrev = () => {
    setForward(false);
    setIndex((i) => Math.max(0, i - 1));
  };

  const selectAnswer = (optionIndex: number) => {
    if (mode === "review") return;
    if (mode === "test") {
      if (chosen !== undefined) return;
      setTestAnswer(q.id, optionIndex);
    } else {
      setAnswer(q.id, optionIndex);
    }
    if (optionIndex === q.correctOption) tapCorrect();
    else tapWrong();
  };

  const handleClear = () => resetAnswers(ids, answeredCount, "w tym zestawie");


  const swipes = useSwipeResponder({
    claims: ({ dx, dy }, fingers) => claimsSwipe(dx, dy, fingers, scroll.get()),
    onRelease: ({ dx, dy }) => {
      const action = swipeAction(dx, dy);
      if (action === "next") {
        if (!last) tapSelection();
        goNext();
      } else if (action === "previous") {
        if (!first) tapSelection();
        goPrev();
      } else if (action === "star" && !isStarredNow(q.id)) {
        toggleStarred(q.id);
        setHop((h) => Math.abs(h) + 1);
        tapSelection();
        starToast(true);
      } else if (action === "unstar" && isStarredNow(q.id)) {
        toggleStarred(q.id);
        setHop((h) => -(Math.abs(h) + 1));
        tapSelection();
        starToast(false);
      }
    },
  });

  const cardFill = revealed ? (correctNow ? colors.qCorrectBg : colors.qWrongBg) : isDark ? "#000000" : colors.card;
  const cardStroke = revealed ? (correctNow ? colors.qCorrectBorder : colors.qWrongBorder) : colors.border;
  const unansweredBadge = mode === "review" && chosen === undefined;
  // Right under the score strip the card's corners are cut out of the bar; under the badge, out of the screen.
  const above = hasStrip && !unansweredBadge ? colors.bar : colors.bg;
  const faint = isDark ? "rgba(255,255,255,0.06)" : "rgba(0,0,0,0.06)";
  const title = questionScreenTitle(mode, index + 1, n);
  const sub = mode !== "learning" && chapterName ? stripRomanPrefix(chapterName) : undefined;

  return (
    <View style={[styles.screen, { backgroundColor: colors.bg }]}>
      <AppHeader
        showBack
        onBack={goBack}
        title={title}
        titleSub={sub}
        noBorder
        onClear={mode === "learning" ? handleClear : undefined}
        clearDisabled={answeredCount === 0}
      />
      {chapterName ? <ChapterStrip name={chapterName} /> : null}
      {/* Sideways moves are the screen's own: the browser would take them for its back gesture. */}
      <View style={[styles.body, OWN_GESTURES_STYLE]} {...swipes}>
        <ScrollView
          contentContainerStyle={styles.content}
          scrollEventThrottle={16}
          onScroll={(e) => scroll.scrolled(e.nativeEvent.contentOffset.y)}
          onContentSizeChange={(_w, h) => scroll.sized(h)}
          onLayout={(e) => scroll.shown(e.nativeEvent.layout.height)}
          testID="question-content"
        >
          {mode !== "learning" ? (
            <View>
              <ScoreStrip
                correct={counts.correct}
                wrong={counts.wrong}
                clock={mode === "test" && shownRun ? <TestClock startedAt={shownRun.startedAt} /> : null}
              />
              {unansweredBadge ? <UnansweredBadge /> : null}
            </View>
          ) : null}
          <Animated.View key={index} entering={enterFromSide(forward)} style={[styles.block, !hasStrip && styles.blockAlone]}>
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
                <ProgressDots dots={dots} />
                <Text variant="paragraph" weight="semibold" style={styles.questionText} testID="question-text">
                  {q.questionNumber ? `${q.questionNumber}. ` : ""}
                  {q.questionText}
                </Text>
                {q.imageUrl ? (
                  <MediaImage
                    uri={mediaUrl(q.imageUrl)}
                    ratio={ratios[q.id]}
                    fallbackRatio={16 / 9}
                    onRatio={(r) => setRatios((m) => ({ ...m, [q.id]: r }))}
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
                      imageRatio={key ? optionRatios[key] : undefined}
                      onImageRatio={(r) => key && setOptionRatios((m) => ({ ...m, [key]: r }))}
                      tone={answerTone(mode, i, chosen, q.correctOption)}
                      chosen={chosen === i}
                      onPress={() => selectAnswer(i)}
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
      <View style={[styles.bottom, { paddingBottom: 12 + tabBarHeight, backgroundColor: colors.bg, borderTopColor: colors.border }]}>
        <SlantedBox
          fill={first ? colors.card2 : colors.card}
          stroke={colors.border}
          strokeWidth={1}
          cut={3}
          onPress={first ? () => setForward(false) : goPrev}
          activeOpacity={first ? 1 : 0.75}
          accessibilityLabel="Poprzednie pytanie"
          accessibilityState={{ disabled: first }}
          style={[styles.nav, first && styles.navDisabled]}
        >
          <Text variant="caption" weight="bold" align="center">
            ← Poprzednie
          </Text>
        </SlantedBox>
        <StarButton id={q.id} onToggle={() => toggleStar(q.id)} hop={hop} />
        {!last ? (
          <SlantedBox fill={colors.card} stroke={colors.border} strokeWidth={1} cut={3} onPress={goNext} accessibilityLabel="Następne pytanie" style={styles.nav}>
            <Text variant="caption" weight="bold" align="center">
              Następne →
            </Text>
          </SlantedBox>
        ) : mode === "test" ? (
          <SlantedBox fill={CONTROL_RED} stroke={CONTROL_RED} strokeWidth={1} cut={3} onPress={session.finish} accessibilityLabel="Zakończ test i pokaż wynik" style={styles.nav}>
            <Text variant="caption" weight="bold" color="#ffffff" align="center">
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
  empty: { alignItems: "center", justifyContent: "center", gap: 12, padding: 24 },
  body: { flex: 1 },
  content: { paddingBottom: 24 },
  block: { paddingHorizontal: 12, gap: 8 },
  blockAlone: { paddingTop: 12 },
  corner: { position: "absolute", top: 0, width: 0, height: 0, borderTopWidth: CORNER, zIndex: 1 },
  cornerLeft: { left: 0, borderRightWidth: CORNER, borderRightColor: "transparent" },
  cornerRight: { right: 0, borderLeftWidth: CORNER, borderLeftColor: "transparent" },
  card: { padding: 12 },
  counter: { marginHorizontal: -12, marginTop: -12, paddingVertical: 6, paddingHorizontal: 12 },
  questionText: { marginTop: 10 },
  options: { gap: 8 },
  bottom: { flexDirection: "row", alignItems: "center", gap: 8, paddingTop: 10, paddingHorizontal: 12, borderTopWidth: 1 },
  nav: { flex: 1, minHeight: 42, alignItems: "center", justifyContent: "center", paddingHorizontal: 8 },
  navDisabled: { opacity: 0.4 },
});
