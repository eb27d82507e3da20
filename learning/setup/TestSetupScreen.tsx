import React, { useMemo, useRef, useState } from "react";
import { ScrollView, StyleSheet, View } from "react-native";
import { useLocalSearchParams, useRouter } from "expo-router";
import MaterialCommunityIcons from "@expo/vector-icons/MaterialCommunityIcons";
import { readParam } from "@brenvika/shared";
import { CONTROL_RED, useTheme } from "@/ui/theme";
import { QueryState } from "@/ui/kit/ScreenStates";
import { SlantedBox } from "@/ui/kit/SlantedBox";
import { Text } from "@/ui/kit/Text";
import { tapSelection, tapWrong } from "@/ui/preferences/haptics";
import { AppHeader } from "@/shell/header/AppHeader";
import { useTabBarHeight } from "@/shell/tabbar/AppTabBar";
import { DEFAULT_QUESTION_COUNT, availableInChapters, clampCount, toggledChoice, type DrawScope } from "../draw";
import { exportExamSheet } from "./exam-export";
import { ActionBar, CountField, ErrorBox } from "../learning-parts";
import type { ExamOptions } from "./exam-sheet";
import { stripRomanPrefix } from "../labels";
import { questionRoute, setQuestionNav, toNavQuestion, type NavQuestion } from "../question-nav";
import { fetchDraw, useAllCategoriesQuery, useQuestionsByIdsQuery } from "../queries";
import { questionsPL, sortChapters } from "../records";
import { useConfirmReplaceSavedRun, useTestResumePrompt } from "../run/saved-run-prompts";
import { shuffled } from "../shuffle";
import { startTestRun } from "../stores/test-run-store";
import { TestResumeDialog } from "../run/TestDialogs";
import { useWrongAnswers } from "../stores/wrong-counts";
import { ExamPdfModal } from "./ExamPdfModal";

const NO_IDS: string[] = [];

/** Where a user composes a test: the chapters it draws from, or the wrong answers, and how many questions. */
export function TestSetupScreen() {
  const { colors } = useTheme();
  const router = useRouter();
  const tabBarHeight = useTabBarHeight();
  const typeId = readParam(useLocalSearchParams<{ typeId?: string }>().typeId) ?? "";
  const chapters = useAllCategoriesQuery(typeId);
  const sorted = useMemo(() => sortChapters(chapters.data ?? []), [chapters.data]);
  const base = sorted.filter((c) => c.scope === "base");
  const extended = sorted.filter((c) => c.scope === "extended");
  const { wrongCounts } = useWrongAnswers();
  const wrongIds = useMemo(() => {
    const ids = Object.keys(wrongCounts).sort();
    return ids.length > 0 ? ids : NO_IDS;
  }, [wrongCounts]);
  const wrongQuery = useQuestionsByIdsQuery(typeId, wrongIds);
  const wrongList = wrongIds.length > 0 ? (wrongQuery.data ?? []) : [];
  const prompt = useTestResumePrompt(typeId);
  const confirmReplace = useConfirmReplaceSavedRun();

  const [scope, setScope] = useState<DrawScope>("categories");
  const [chosen, setChosen] = useState<ReadonlySet<string>>(() => new Set());
  const [countText, setCountText] = useState(String(DEFAULT_QUESTION_COUNT));
  const [drawing, setDrawing] = useState(false);
  const [exporting, setExporting] = useState(false);
  const [pdfQuestions, setPdfQuestions] = useState<NavQuestion[] | null>(null);
  const [error, setError] = useState<string | null>(null);
  const asking = useRef(false);
  // Set at once on a press, before the state of the busy flags reaches the screen.
  const busy = useRef(false);

  const available = scope === "wrong" ? wrongList.length : availableInChapters(sorted, chosen);
  const nothing = available === 0;

  const takeCount = () => {
    const count = clampCount(countText, available);
    setCountText(String(count));
    return count;
  };

  const drawQuestions = async (count: number): Promise<NavQuestion[] | null> => {
    if (scope === "wrong") {
      if (wrongList.length === 0) {
        tapWrong();
        setError("Brak błędnie odpowiedzianych pytań.");
        return null;
      }
      return shuffled(wrongList).slice(0, count).map(toNavQuestion);
    }
    const drawn = await fetchDraw(count, typeId, [...chosen]);
    if (drawn.length === 0) {
      tapWrong();
      setError("Brak pytań do wylosowania w wybranym zakresie.");
      return null;
    }
    return drawn.map(toNavQuestion);
  };

  const failed = (failure: unknown) => {
    tapWrong();
    setError(failure instanceof Error && failure.message ? failure.message : "Nie udało się wylosować pytań.");
  };

  const handleDraw = async () => {
    if (busy.current || asking.current) return;
    setError(null);
    asking.current = true;
    let go: boolean;
    try {
      go = await confirmReplace();
    } finally {
      asking.current = false;
    }
    if (!go || busy.current) return;
    const count = takeCount();
    busy.current = true;
    setDrawing(true);
    try {
      const questions = await drawQuestions(count);
      if (!questions) return;
      const categoryMap = Object.fromEntries(sorted.map((c) => [c.id, c.name]));
      startTestRun(questions, { typeId, categoryMap });
      const tag = setQuestionNav({ questions, index: 0, source: "test", categoryMap });
      router.push(questionRoute(typeId, tag));
    } catch (failure) {
      failed(failure);
    } finally {
      busy.current = false;
      setDrawing(false);
    }
  };

  const handleExportPdf = async () => {
    if (busy.current) return;
    setError(null);
    const count = takeCount();
    busy.current = true;
    setExporting(true);
    try {
      const questions = await drawQuestions(count);
      if (questions) setPdfQuestions(questions);
    } catch (failure) {
      failed(failure);
    } finally {
      busy.current = false;
      setExporting(false);
    }
  };

  const handleGeneratePdf = async (options: ExamOptions) => {
    if (!pdfQuestions) return;
    await exportExamSheet(pdfQuestions, options);
    setPdfQuestions(null);
  };

  const selectScope = (next: DrawScope) => {
    tapSelection();
    setError(null);
    setScope(next);
  };
  const toggleCategory = (id: string) => {
    tapSelection();
    setChosen((current) => toggledChoice(current, id));
  };

  const disabled = drawing || exporting || nothing;
  return (
    <View style={[styles.screen, { backgroundColor: colors.bg }]}>
      <AppHeader
        showBack
        title="Testy"
        titleSub="Ustawienie testu"
        titleOnPress={() => router.push({ pathname: "/(tabs)/testy/[typeId]", params: { typeId } })}
        noBorder
      />
      <QueryState isLoading={chapters.isLoading} isError={chapters.isError} onRetry={() => void chapters.refetch()}>
        <ScrollView contentContainerStyle={[styles.content, { paddingBottom: 32 + tabBarHeight }]} keyboardShouldPersistTaps="handled">
          <View style={[styles.banner, { backgroundColor: colors.bar }]}>
            <Text variant="cardTitle" weight="bold" color="#ffffff">
              {scope === "categories" ? "Test obejmuje zakres podstawowy" : "Test z błędnie odpowiedzianych pytań"}
            </Text>
            <Text variant="caption" color="#ffffff">
              {scope === "categories"
                ? "Dodatkowo możesz dodać do losowania rozdziały z zakresu specjalistycznego"
                : "Losuje wyłącznie z pytań, na które ostatnio odpowiedziałeś źle"}
            </Text>
          </View>

          <View style={styles.segments}>
            {(
              [
                ["categories", "Kategorie"],
                ["wrong", `Błędne (${wrongList.length})`],
              ] as const
            ).map(([value, label]) => {
              const on = scope === value;
              return (
                <SlantedBox
                  key={value}
                  fill={on ? CONTROL_RED : colors.card}
                  stroke={on ? CONTROL_RED : colors.border}
                  strokeWidth={1}
                  cut={2}
                  onPress={() => selectScope(value)}
                  accessibilityLabel={label}
                  accessibilityState={{ selected: on }}
                  style={styles.segment}
                >
                  <Text variant="body" weight="bold" color={on ? "#ffffff" : colors.text} align="center">
                    {label}
                  </Text>
                </SlantedBox>
              );
            })}
          </View>

          {scope === "categories" ? (
            <View style={styles.section}>
              <Text variant="label" tone="muted">
                Zakres specjalistyczny
              </Text>
              {extended.length === 0 ? (
                <SlantedBox fill={colors.card2} cut={2} style={styles.note}>
                  <Text variant="caption" tone="muted">
                    Brak rozdziałów specjalistycznych. Test zostanie wylosowany z zakresu podstawowego.
                  </Text>
                </SlantedBox>
              ) : (
                extended.map((chapter) => {
                  const on = chosen.has(chapter.id);
                  const name = stripRomanPrefix(chapter.name);
                  return (
                    <SlantedBox
                      key={chapter.id}
                      fill={on ? colors.card2 : colors.card}
                      stroke={on ? colors.accent : colors.border}
                      strokeWidth={1}
                      cut={2}
                      onPress={() => toggleCategory(chapter.id)}
                      accessibilityLabel={name}
                      accessibilityState={{ checked: on }}
                      style={styles.check}
                    >
                      <View style={[styles.box, { borderColor: on ? colors.accent : colors.border, backgroundColor: on ? colors.accent : "transparent" }]}>
                        {on ? <MaterialCommunityIcons name="check" size={14} color={colors.accentText} /> : null}
                      </View>
                      <Text variant="body" style={styles.grow}>
                        {name}
                      </Text>
                      <Text variant="caption" tone="muted">
                        {String(chapter.questionCount)}
                      </Text>
                    </SlantedBox>
                  );
                })
              )}
            </View>
          ) : (
            <SlantedBox fill={colors.qWrongBg} stroke={colors.qWrongBorder} strokeWidth={1} cut={2} style={styles.wrongBox}>
              <Text variant="body" color={colors.qWrongBorder}>
                {wrongList.length === 0
                  ? "Brak błędnie odpowiedzianych pytań — na razie nie ma z czego losować."
                  : `${questionsPL(wrongList.length)} czeka na powtórkę.`}
              </Text>
              {wrongList.length > 0 ? (
                <SlantedBox
                  fill={colors.card}
                  stroke={colors.qWrongBorder}
                  strokeWidth={1}
                  cut={2}
                  onPress={() => router.push({ pathname: "/(tabs)/testy/[typeId]/bledne", params: { typeId } })}
                  accessibilityLabel="Zobacz listę błędnych odpowiedzi"
                  style={styles.wrongLink}
                >
                  <MaterialCommunityIcons name="format-list-bulleted" size={16} color={colors.qWrongBorder} />
                  <Text variant="caption" weight="bold" color={colors.qWrongBorder}>
                    Zobacz listę błędnych odpowiedzi
                  </Text>
                </SlantedBox>
              ) : null}
            </SlantedBox>
          )}

          <View style={styles.section}>
            <CountField value={countText} onChange={setCountText} available={available} availableLabel="Dostępnych w wybranym zakresie: " />
            {error ? <ErrorBox message={error} /> : null}
            <ActionBar label="Losuj test" icon="shuffle-variant" accessibilityLabel="Losuj test" busy={drawing} disabled={disabled} dimmed={nothing} onPress={handleDraw} />
            <ActionBar
              label="Eksportuj do PDF"
              icon="file-pdf-box"
              accessibilityLabel="Eksportuj do PDF"
              busy={exporting}
              loaderSize={20}
              disabled={disabled}
              dimmed={nothing}
              outlined
              onPress={handleExportPdf}
            />
          </View>

          {scope === "categories" ? (
            <Text variant="caption" tone="muted" align="center" style={styles.section}>
              {`Zakres podstawowy: ${base.length} + Zakres specjalistyczny: ${chosen.size}`}
            </Text>
          ) : null}
        </ScrollView>
      </QueryState>
      {pdfQuestions ? (
        <ExamPdfModal questionCount={pdfQuestions.length} onClose={() => setPdfQuestions(null)} onGenerate={handleGeneratePdf} colors={colors} />
      ) : null}
      <TestResumeDialog {...prompt} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { paddingBottom: 32, gap: 14 },
  banner: { paddingVertical: 16, paddingHorizontal: 16, gap: 4 },
  segments: { flexDirection: "row", gap: 8, paddingHorizontal: 16 },
  segment: { flex: 1, minHeight: 42, alignItems: "center", justifyContent: "center" },
  section: { gap: 8, paddingHorizontal: 16 },
  note: { padding: 12 },
  check: { flexDirection: "row", alignItems: "center", gap: 10, paddingVertical: 12, paddingHorizontal: 12 },
  box: { width: 20, height: 20, borderWidth: 1.5, alignItems: "center", justifyContent: "center" },
  grow: { flex: 1 },
  wrongBox: { marginHorizontal: 16, padding: 14, gap: 10 },
  wrongLink: { flexDirection: "row", alignItems: "center", gap: 8, paddingVertical: 10, paddingHorizontal: 12, alignSelf: "flex-start" },
});
