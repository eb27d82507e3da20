import React, { useMemo, useState } from "react";
import { Pressable, StyleSheet, View } from "react-native";
import MaterialCommunityIcons from "@expo/vector-icons/MaterialCommunityIcons";
import { useRouter } from "expo-router";
import { highlightSegments } from "@brenvika/shared";
import type { SearchHit, SearchHitQuestion } from "@brenvika/shared/api";
import { HighlightedText } from "@/ui/feedback/HighlightedText";
import { SPACE, textStyle, useTheme, WHITE } from "@/ui/theme";
import { SlantedBox } from "@/ui/kit/SlantedBox";
import { Text } from "@/ui/kit/Text";
import {
  extraMatchCount,
  hasText,
  hitTypeMeta,
  optionBadge,
  optionLabel,
  questionHeadLabel,
  questionMatchLabel,
  searchLook,
  segmentsText,
  shownMatches,
  studyButtonLabel,
} from "./card-format";
import { CardFrame, ExtraFooter, KindTile, MatchRows, cardStyles } from "./SearchCardParts";
import { openQuestionForStudy } from "./study";

type QuestionHit = Extract<SearchHit, { type: "question" }>;

export interface SearchQuestionCardProps {
  hit: QuestionHit;
  /** The phrase the options and the explanation are highlighted for. */
  query: string;
  /** The answer was found by similar words: mark similar words where none matches exactly. */
  fuzzy?: boolean;
  /** Runs just before the card leaves for the question screen. */
  onNavigate: () => void;
}

/** A question hit: opens in place to show its options and explanation, and starts learning it. */
export function SearchQuestionCard({ hit, query, fuzzy = false, onNavigate }: SearchQuestionCardProps) {
  const { colors } = useTheme();
  const router = useRouter();
  const [expanded, setExpanded] = useState(false);
  const meta = hitTypeMeta("question", colors);
  const title = useMemo(() => segmentsText(hit.title), [hit.title]);
  const part: SearchHitQuestion | undefined = hit.question;
  const subtitle = hasText(hit.subtitle) ? hit.subtitle : null;

  const handleStudy = () => openQuestionForStudy(hit, title, onNavigate, (route) => router.push(route));

  return (
    <CardFrame outline={expanded ? colors.border : undefined} testID="search-question-card">
      <Pressable
        onPress={() => setExpanded((e) => !e)}
        accessibilityRole="button"
        accessibilityLabel={questionHeadLabel(part?.number, title, expanded)}
        accessibilityState={{ expanded }}
        aria-expanded={expanded}
        style={({ pressed }) => [cardStyles.head, cardStyles.headTop, pressed && cardStyles.pressed]}
      >
        <KindTile meta={meta} />
        <View style={cardStyles.headText}>
          <HighlightedText
            segments={hit.title}
            numberOfLines={expanded ? undefined : 3}
            style={[textStyle("cardTitle", "semibold"), { color: colors.text }]}
            highlightStyle={textStyle("cardTitle", "bold")}
          />
          {subtitle ? (
            <Text variant="small" tone="muted" numberOfLines={expanded ? 2 : 1}>
              {subtitle}
            </Text>
          ) : null}
        </View>
        <MaterialCommunityIcons name={expanded ? "chevron-up" : "chevron-down"} size={20} color={colors.muted} />
      </Pressable>
      {expanded ? (
        part ? (
          <QuestionPanel part={part} query={query} fuzzy={fuzzy} onStudy={handleStudy} />
        ) : null
      ) : (
        <>
          <MatchRows
            matches={shownMatches(hit)}
            meta={meta}
            onPress={() => setExpanded(true)}
            label={(match) => questionMatchLabel(title, match)}
            snippetLines={2}
            chevron={false}
          />
          <ExtraFooter count={extraMatchCount(hit)} />
        </>
      )}
    </CardFrame>
  );
}

interface QuestionPanelProps {
  part: SearchHitQuestion;
  query: string;
  fuzzy: boolean;
  onStudy: () => void;
}

/** The options with the right one marked, the explanation and the study button. Drawn only while open. */
function QuestionPanel({ part, query, fuzzy, onStudy }: QuestionPanelProps) {
  const { colors, isDark } = useTheme();
  const look = searchLook(isDark, colors);
  const options = useMemo(
    () => part.options.map((option) => highlightSegments(option, query, fuzzy)),
    [part.options, query, fuzzy],
  );
  const explanation = useMemo(
    () => (hasText(part.explanation) ? highlightSegments(part.explanation, query, fuzzy) : null),
    [part.explanation, query, fuzzy],
  );
  return (
    <View style={[styles.panel, { borderTopColor: look.separator, backgroundColor: look.matchTint }]}>
      {options.map((segments, i) => {
        const correct = i === part.correctOption;
        const letter = optionBadge(i);
        return (
          <View
            key={i}
            accessible
            accessibilityLabel={optionLabel(letter, correct, part.options[i])}
            style={[
              styles.option,
              correct
                ? { backgroundColor: colors.qCorrectBg, borderColor: colors.qCorrectBorder }
                : { backgroundColor: look.optionFill, borderColor: look.separator },
            ]}
            testID={correct ? "search-option-correct" : "search-option"}
          >
            <View style={[styles.badge, { backgroundColor: correct ? colors.qCorrectBorder : look.optionBadge }]}>
              {/* White on the correct-answer green, as on the question screen. */}
              <Text variant="micro" weight="bold" color={correct ? WHITE : colors.text}>
                {letter}
              </Text>
            </View>
            <HighlightedText
              segments={segments}
              style={[styles.optionText, textStyle("caption", correct ? "semibold" : "regular"), { color: colors.text }]}
              highlightStyle={textStyle("caption", "bold")}
            />
            {correct ? <MaterialCommunityIcons name="check-circle" size={17} color={colors.qCorrectBorder} /> : null}
          </View>
        );
      })}
      {explanation ? (
        <View style={[styles.explanation, { backgroundColor: colors.explBg, borderColor: colors.explBorder }]}>
          <Text variant="label" color={colors.explText}>
            Wyjaśnienie
          </Text>
          <HighlightedText
            segments={explanation}
            style={[textStyle("captionParagraph"), { color: colors.explText }]}
            highlightStyle={textStyle("captionParagraph", "bold")}
          />
        </View>
      ) : null}
      {hasText(part.testTypeId) ? (
        <SlantedBox
          fill={colors.accent}
          cut={2.5}
          onPress={onStudy}
          accessibilityLabel={studyButtonLabel(part.number)}
          style={styles.study}
        >
          <Text variant="dialog" weight="bold" color={colors.accentText}>
            Ucz się tego pytania
          </Text>
          <MaterialCommunityIcons name="arrow-right" size={18} color={colors.accentText} />
        </SlantedBox>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { borderTopWidth: 1, padding: SPACE.md, gap: SPACE.sm },
  option: {
    flexDirection: "row",
    alignItems: "center",
    gap: SPACE.sm,
    borderWidth: 1,
    borderRadius: 3,
    paddingHorizontal: SPACE.sm,
    paddingVertical: SPACE.sm,
  },
  badge: { width: 22, height: 22, borderRadius: 11, alignItems: "center", justifyContent: "center" },
  optionText: { flex: 1, minWidth: 0 },
  explanation: { borderWidth: 1, borderRadius: 3, padding: SPACE.md, gap: SPACE.xs },
  study: {
    minHeight: 44,
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "center",
    gap: SPACE.sm,
    marginTop: SPACE.xs,
  },
});
