import React, { memo } from "react";
import { Pressable, StyleSheet } from "react-native";
import MaterialCommunityIcons from "@expo/vector-icons/MaterialCommunityIcons";
import { useAccessibilityHint } from "@/platform/accessibility-hint";
import { DARK_STAR_TINT, SPACE, useTheme } from "@/ui/theme";
import { Text } from "@/ui/kit/Text";
import { tapSelection } from "@/ui/preferences/haptics";
import { useAnswer } from "../stores/learning-answers";
import { QUESTION_ROW_HEIGHT } from "./scroll-rail-math";
import { useIsStarred } from "../stores/starred-store";

export interface QuestionRowProps {
  id: string;
  index: number;
  /** A number, or a label such as "III.12". */
  number: number | string;
  text: string;
  correctOption: number;
  onPress: (index: number) => void;
  onToggleStar: (id: string) => void;
  highlightStarred?: boolean;
  starLabel?: string;
}

/**
 * One question of a list, always QUESTION_ROW_HEIGHT high. It follows its own question's star and
 * learning answer only, so starring or answering one question redraws one row.
 */
export const QuestionRow = memo(function QuestionRow({
  id,
  index,
  number,
  text,
  correctOption,
  onPress,
  onToggleStar,
  highlightStarred = true,
  starLabel,
}: QuestionRowProps) {
  const { colors, isDark } = useTheme();
  const starred = useIsStarred(id);
  const answer = useAnswer(id);
  const state = answer === undefined ? "none" : answer === correctOption ? "correct" : "wrong";
  const highlighted = highlightStarred && starred;
  const hint = useAccessibilityHint(state === "correct" ? "Odpowiedź poprawna." : state === "wrong" ? "Odpowiedź błędna." : "Bez odpowiedzi.");
  const background =
    state === "correct"
      ? colors.qCorrectBg
      : state === "wrong"
        ? colors.qWrongBg
        : highlighted
          ? isDark
            ? DARK_STAR_TINT
            : colors.card2
          : colors.card;
  return (
    <Pressable
      onPress={() => onPress(index)}
      accessibilityRole="button"
      accessibilityLabel={`Pytanie ${number}. ${text}`}
      {...hint.props}
      style={({ pressed }) => [
        styles.row,
        {
          backgroundColor: background,
          borderBottomColor: colors.border,
          borderLeftWidth: highlighted ? 3 : 0,
          borderLeftColor: colors.star,
          paddingLeft: highlighted ? 7 : 10,
        },
        pressed && styles.pressed,
      ]}
      testID={`question-row-${id}`}
    >
      <Text variant="caption" weight="bold" tone="muted" style={styles.number} maxFontSizeMultiplier={1.4}>
        {number}
      </Text>
      <Text variant="note" numberOfLines={2} style={styles.text} maxFontSizeMultiplier={1.2}>
        {text}
      </Text>
      {hint.node}
      <Pressable
        onPress={() => {
          tapSelection();
          onToggleStar(id);
        }}
        hitSlop={8}
        style={styles.star}
        accessibilityRole="button"
        accessibilityLabel={starLabel ?? (starred ? "Usuń z zapamiętanych" : "Zapamiętaj pytanie")}
        accessibilityState={{ selected: starred }}
      >
        {starred ? <MaterialCommunityIcons name="star" size={20} color={colors.star} style={styles.starFill} /> : null}
        <MaterialCommunityIcons name="star-outline" size={20} color={starred ? colors.star : colors.muted} />
      </Pressable>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  row: {
    height: QUESTION_ROW_HEIGHT,
    flexDirection: "row",
    alignItems: "center",
    gap: 10,
    paddingVertical: 11,
    paddingRight: SPACE.md,
    borderBottomWidth: 1,
    overflow: "hidden",
  },
  pressed: { opacity: 0.75 },
  number: { minWidth: 24 },
  text: { flex: 1 },
  star: { width: 22 + 12, height: 22 + 12, padding: 6, alignItems: "center", justifyContent: "center" },
  starFill: { position: "absolute", top: 7, left: 7 },
});
