import React, { memo, useMemo, useRef, useState } from "react";
import { Pressable, ScrollView, StyleSheet, View } from "react-native";
import { useLocalSearchParams, useRouter } from "expo-router";
import MaterialCommunityIcons from "@expo/vector-icons/MaterialCommunityIcons";
import { readParam } from "@brenvika/shared";
import { SPACE, useTheme } from "@/ui/theme";
import { Text } from "@/ui/kit/Text";
import { useContextLabeled } from "../context-labeled";
import { DEFAULT_QUESTION_COUNT, clampCount } from "../draw";
import { ActionBar, CountField, useTypeCrumb } from "../learning-parts";
import { stripRomanPrefix } from "../labels";
import { ListScreenFrame } from "../lists/ListScreenFrame";
import { SCROLL_RAIL_CLEARANCE, ScrollRail } from "../lists/ScrollRail";
import { railShown } from "../lists/scroll-rail-math";
import { useScrollOffset } from "../lists/scroll-offset";
import { questionRoute, setQuestionNav, toNavQuestion } from "../question-nav";
import { useAllCategoriesQuery, useQuestionsByIdsQuery } from "../queries";
import { questionsPL, type Question } from "../records";
import { useConfirmReplaceSavedRun } from "../run/saved-run-prompts";
import { shuffled } from "../shuffle";
import { startTestRun } from "../stores/test-run-store";
import { useWrongAnswers } from "../stores/wrong-counts";
import { groupWrongQuestions, toWrongQuestions, wrongChapterMap, wrongRowLabel, type WrongGroup, type WrongQuestion } from "./wrong-groups";

const NONE: Question[] = [];

/** The wrong questions grouped by chapter, each with its count. */
export const WrongGroups = memo(function WrongGroups({
  groups,
  onReview,
  clearRight = 0,
}: {
  groups: WrongGroup[];
  onReview: (q: WrongQuestion) => void;
  /** Room kept free at the rows' right end, for the scroll rail drawn over them. */
  clearRight?: number;
}) {
  const { colors } = useTheme();
  return (
    <View>
      {groups.map((group, g) => (
        <View key={`${group.name}-${g}`} style={{ marginTop: g === 0 ? SPACE.sm : 22 }}>
          <View style={[styles.groupBar, { backgroundColor: colors.bar }]}>
            <Text variant="label" color={colors.barText}>
              {stripRomanPrefix(group.name).toUpperCase()}
            </Text>
          </View>
          {group.items.map((q) => (
            <Pressable
              key={q.id}
              onPress={() => onReview(q)}
              accessibilityRole="button"
              accessibilityLabel={wrongRowLabel(q.questionText, q.wrongCount)}
              style={({ pressed }) => [styles.row, { backgroundColor: colors.card, borderBottomColor: colors.border }, clearRight > 0 && { paddingRight: clearRight }, pressed && styles.pressed]}
            >
              <Text variant="note" numberOfLines={2} style={styles.grow}>
                {q.questionText}
              </Text>
              <View style={[styles.badge, { backgroundColor: colors.qWrongBg }]}>
                <MaterialCommunityIcons name="close-circle-outline" size={13} color={colors.qWrongBorder} />
                <Text variant="small" weight="bold" color={colors.qWrongBorder}>
                  {`${q.wrongCount}×`}
                </Text>
              </View>
            </Pressable>
          ))}
        </View>
      ))}
    </View>
  );
});

/** The wrongly answered questions of a type, to review one by one or to draw a test from. */
export function BledneScreen() {
  const router = useRouter();
  const typeId = readParam(useLocalSearchParams<{ typeId?: string }>().typeId) ?? "";
  const typeCrumb = useTypeCrumb(typeId);
  const { wrongCounts } = useWrongAnswers();
  const ids = useMemo(() => Object.keys(wrongCounts).sort(), [wrongCounts]);
  const query = useQuestionsByIdsQuery(typeId, ids);
  const chapters = useAllCategoriesQuery(typeId);
  const labelled = useContextLabeled(ids.length > 0 ? (query.data ?? NONE) : NONE, typeId);
  const wrong = useMemo(() => toWrongQuestions(labelled, chapters.data, wrongCounts), [labelled, chapters.data, wrongCounts]);
  const groups = useMemo(() => groupWrongQuestions(wrong, chapters.data), [wrong, chapters.data]);
  const chapterMap = useMemo(() => wrongChapterMap(wrong), [wrong]);
  const n = wrong.length;
  const confirmReplace = useConfirmReplaceSavedRun();
  const [countText, setCountText] = useState(String(DEFAULT_QUESTION_COUNT));
  const [drawing, setDrawing] = useState(false);
  const scrollOffset = useScrollOffset();
  const scroller = useRef<ScrollView>(null);
  const [viewportHeight, setViewportHeight] = useState(0);
  const [contentHeight, setContentHeight] = useState(0);
  // The rail's thumb lies over the list's right edge: the badges and the draw button keep clear of it.
  const clearRight = railShown({ contentHeight, viewportHeight, trackHeight: 0, itemCount: n }) ? SCROLL_RAIL_CLEARANCE : 0;

  const onReview = (q: WrongQuestion) => {
    const tag = setQuestionNav({
      questions: wrong.map(toNavQuestion),
      index: Math.max(0, wrong.findIndex((x) => x.id === q.id)),
      source: "bledne",
      categoryMap: chapterMap,
    });
    router.push(questionRoute(typeId, tag));
  };

  const handleDraw = async () => {
    if (drawing || n === 0) return;
    if (!(await confirmReplace())) return;
    setDrawing(true);
    try {
      const count = clampCount(countText, n);
      setCountText(String(count));
      const questions = shuffled(wrong).slice(0, count).map(toNavQuestion);
      startTestRun(questions, { typeId, categoryMap: chapterMap });
      const tag = setQuestionNav({ questions, index: 0, source: "test", categoryMap: chapterMap });
      router.push(questionRoute(typeId, tag));
    } finally {
      setDrawing(false);
    }
  };

  return (
    <ListScreenFrame
      header={{ crumbs: [typeCrumb, { label: "Błędne odpowiedzi" }] }}
      query={{ isLoading: ids.length > 0 && query.isLoading, isError: query.isError, onRetry: () => void query.refetch() }}
      empty={{
        when: n === 0,
        icon: "check-circle-outline",
        text: "Brak błędnych odpowiedzi.\nUkończ sprawdzian, żeby zobaczyć tu pytania do powtórki.",
      }}
      scroll={{
        ref: scroller,
        refreshing: query.isRefetching,
        onRefresh: () => void query.refetch(),
        showsVerticalScrollIndicator: false,
        scrollEventThrottle: 16,
        onScroll: scrollOffset.onScroll,
        onLayout: (e) => setViewportHeight(e.nativeEvent.layout.height),
        onContentSizeChange: (_w, h) => setContentHeight(h),
      }}
      overScroll={
        <ScrollRail
          contentHeight={contentHeight}
          viewportHeight={viewportHeight}
          scrollOffset={scrollOffset}
          itemCount={n}
          onScrollTo={(offset) => {
            scroller.current?.scrollTo({ y: offset, animated: false });
            scrollOffset.set(offset);
          }}
        />
      }
      footer={{ icon: "close-circle-outline", label: `${questionsPL(n)} do powtórki` }}
    >
      <View style={[styles.top, clearRight > 0 && { paddingRight: clearRight }]}>
        <CountField value={countText} onChange={setCountText} available={n} availableLabel="Dostępnych: " />
        <ActionBar
          label="Losuj test z błędnych"
          icon="shuffle-variant"
          accessibilityLabel="Losuj test z błędnych odpowiedzi"
          busy={drawing}
          loaderSize={20}
          onPress={handleDraw}
        />
      </View>
      <WrongGroups groups={groups} onReview={onReview} clearRight={clearRight} />
    </ListScreenFrame>
  );
}

const styles = StyleSheet.create({
  top: { paddingHorizontal: SPACE.lg, paddingTop: 14, gap: 10 },
  groupBar: { paddingHorizontal: SPACE.lg, paddingVertical: SPACE.sm, minHeight: 30 },
  row: { flexDirection: "row", alignItems: "center", gap: 10, paddingVertical: 11, paddingHorizontal: SPACE.lg, borderBottomWidth: 1 },
  pressed: { opacity: 0.75 },
  grow: { flex: 1 },
  badge: { flexDirection: "row", alignItems: "center", gap: 3, paddingHorizontal: 6, paddingVertical: 3, borderRadius: 4 },
});
