import React from "react";
import { ScrollView, StyleSheet, View } from "react-native";
import MaterialCommunityIcons from "@expo/vector-icons/MaterialCommunityIcons";
import { CONTROL_RED, SPACE, useTheme } from "@/ui/theme";
import { QueryState } from "@/ui/kit/ScreenStates";
import { SlantedBox } from "@/ui/kit/SlantedBox";
import { Text } from "@/ui/kit/Text";
import { AppHeader } from "@/shell/header/AppHeader";
import { useTabBarHeight } from "@/shell/tabbar/AppTabBar";
import { ActionBar, CountField, ErrorBox } from "../learning-parts";
import { stripRomanPrefix } from "../labels";
import { questionsPL } from "../records";
import { TestResumeDialog } from "../run/TestDialogs";
import { ExamPdfModal } from "./ExamPdfModal";
import { useTestSetup } from "./use-test-setup";

/** Where a user composes a test: the chapters it draws from, or the wrong answers, and how many questions. */
export function TestSetupScreen() {
  const { colors } = useTheme();
  const tabBarHeight = useTabBarHeight();
  const setup = useTestSetup();
  const { chapters, scope, chosen, wrongList, extended } = setup;
  return (
    <View style={[styles.screen, { backgroundColor: colors.bg }]}>
      <AppHeader
        showBack
        title="Testy"
        titleSub="Ustawienie testu"
        titleOnPress={setup.openTypeMenu}
        noBorder
      />
      <QueryState isLoading={chapters.isLoading} isError={chapters.isError} onRetry={() => void chapters.refetch()}>
        <ScrollView contentContainerStyle={[styles.content, { paddingBottom: SPACE.xxxl + tabBarHeight }]} keyboardShouldPersistTaps="handled">
          <View style={[styles.banner, { backgroundColor: colors.bar }]}>
            <Text variant="cardTitle" weight="bold" color={colors.accentText}>
              {scope === "categories" ? "Test obejmuje zakres podstawowy" : "Test z błędnie odpowiedzianych pytań"}
            </Text>
            <Text variant="caption" color={colors.accentText}>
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
                  onPress={() => setup.selectScope(value)}
                  accessibilityLabel={label}
                  accessibilityState={{ selected: on }}
                  style={styles.segment}
                >
                  <Text variant="body" weight="bold" color={on ? colors.accentText : colors.text} align="center">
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
                      onPress={() => setup.toggleCategory(chapter.id)}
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
                  onPress={setup.openWrongList}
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
            <CountField value={setup.countText} onChange={setup.setCountText} available={setup.available} availableLabel="Dostępnych w wybranym zakresie: " />
            {setup.error ? <ErrorBox message={setup.error} /> : null}
            <ActionBar label="Losuj test" icon="shuffle-variant" accessibilityLabel="Losuj test" busy={setup.drawing} disabled={setup.disabled} dimmed={setup.nothing} onPress={setup.handleDraw} />
            <ActionBar
              label="Eksportuj do PDF"
              icon="file-pdf-box"
              accessibilityLabel="Eksportuj do PDF"
              busy={setup.exporting}
              loaderSize={20}
              disabled={setup.disabled}
              dimmed={setup.nothing}
              outlined
              onPress={setup.handleExportPdf}
            />
          </View>

          {scope === "categories" ? (
            <Text variant="caption" tone="muted" align="center" style={styles.section}>
              {`Zakres podstawowy: ${setup.base.length} + Zakres specjalistyczny: ${chosen.size}`}
            </Text>
          ) : null}
        </ScrollView>
      </QueryState>
      {setup.pdfQuestions ? (
        <ExamPdfModal questionCount={setup.pdfQuestions.length} onClose={setup.closePdf} onGenerate={setup.handleGeneratePdf} colors={colors} />
      ) : null}
      <TestResumeDialog {...setup.prompt} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { paddingBottom: SPACE.xxxl, gap: 14 },
  banner: { paddingVertical: SPACE.lg, paddingHorizontal: SPACE.lg, gap: SPACE.xs },
  segments: { flexDirection: "row", gap: SPACE.sm, paddingHorizontal: SPACE.lg },
  segment: { flex: 1, minHeight: 42, alignItems: "center", justifyContent: "center" },
  section: { gap: SPACE.sm, paddingHorizontal: SPACE.lg },
  note: { padding: SPACE.md },
  check: { flexDirection: "row", alignItems: "center", gap: 10, paddingVertical: SPACE.md, paddingHorizontal: SPACE.md },
  box: { width: 20, height: 20, borderWidth: 1.5, alignItems: "center", justifyContent: "center" },
  grow: { flex: 1 },
  wrongBox: { marginHorizontal: SPACE.lg, padding: 14, gap: 10 },
  wrongLink: { flexDirection: "row", alignItems: "center", gap: SPACE.sm, paddingVertical: 10, paddingHorizontal: SPACE.md, alignSelf: "flex-start" },
});
