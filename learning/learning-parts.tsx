import React, { useCallback } from "react";
import { StyleSheet, View, type StyleProp, type ViewStyle } from "react-native";
import { useRouter } from "expo-router";
import MaterialCommunityIcons from "@expo/vector-icons/MaterialCommunityIcons";
import { CONTROL_RED, SPACE, useTheme, WHITE } from "@/ui/theme";
import { useConfirm } from "@/ui/feedback/ConfirmProvider";
import { FlameLoader } from "@/ui/kit/FlameLoader";
import { FormField } from "@/ui/kit/FormField";
import { SlantedBox } from "@/ui/kit/SlantedBox";
import { Text } from "@/ui/kit/Text";
import type { Crumb } from "@/shell/header/AppHeader";
import { DEFAULT_QUESTION_COUNT, limitNote, sanitizeCountText } from "./draw";
import { clearAnswersFor } from "./stores/learning-answers";
import { questionRoute, setQuestionNav, toNavQuestion, type NavSource } from "./question-nav";
import { questionsPL, type Question } from "./records";

type IconName = React.ComponentProps<typeof MaterialCommunityIcons>["name"];

/** A failure told in the wrong-answer colours. */
export function ErrorBox({ message, style }: { message: string; style?: StyleProp<ViewStyle> }) {
  const { colors } = useTheme();
  return (
    <SlantedBox fill={colors.qWrongBg} stroke={colors.qWrongBorder} strokeWidth={1} cut={2} style={[styles.error, style]}>
      <MaterialCommunityIcons name="alert-circle-outline" size={16} color={colors.qWrongBorder} />
      <Text variant="caption" color={colors.qWrongBorder} style={styles.grow}>
        {message}
      </Text>
    </SlantedBox>
  );
}

/**
 * A wide action of the section: the fixed red (or outlined) with an icon and a capitalised label,
 * a flame loader in their place while it runs.
 */
export function ActionBar({
  label,
  icon,
  onPress,
  busy = false,
  disabled = false,
  dimmed = false,
  outlined = false,
  loaderSize = 22,
  accessibilityLabel,
  style,
}: {
  label: string;
  icon: IconName;
  onPress: () => void;
  busy?: boolean;
  disabled?: boolean;
  dimmed?: boolean;
  outlined?: boolean;
  loaderSize?: number;
  accessibilityLabel: string;
  style?: StyleProp<ViewStyle>;
}) {
  const { colors } = useTheme();
  const ink = outlined ? colors.text : WHITE;
  return (
    <SlantedBox
      fill={outlined ? colors.card : busy ? colors.card2 : CONTROL_RED}
      stroke={outlined ? colors.border : busy ? colors.border : CONTROL_RED}
      strokeWidth={1}
      cut={2}
      onPress={onPress}
      disabled={busy || disabled}
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ disabled: busy || disabled, busy }}
      style={[styles.action, dimmed && styles.dimmed, style]}
    >
      {busy ? (
        <FlameLoader size={loaderSize} />
      ) : (
        <View style={styles.actionInner}>
          <MaterialCommunityIcons name={icon} size={18} color={ink} />
          <Text variant="body" weight="bold" color={ink}>
            {label.toUpperCase()}
          </Text>
        </View>
      )}
    </SlantedBox>
  );
}

/** The count of a test to draw, digits only, with how many the scope holds. */
export function CountField({
  value,
  onChange,
  available,
  availableLabel,
}: {
  value: string;
  onChange: (text: string) => void;
  available: number;
  availableLabel: string;
}) {
  return (
    <View style={styles.count}>
      <FormField
        label="Liczba pytań"
        accessibilityLabel="Liczba pytań w teście"
        size="md"
        value={value}
        onChangeText={(text) => onChange(sanitizeCountText(text))}
        keyboardType="number-pad"
        maxLength={3}
        selectTextOnFocus
        placeholder={String(DEFAULT_QUESTION_COUNT)}
      />
      <Text variant="caption" tone="muted">
        {`${availableLabel}${questionsPL(available)}${limitNote(available)}`}
      </Text>
    </View>
  );
}

/** The "Testy" crumb of a type's screens, leading to the type's home. */
export function useTypeCrumb(typeId: string): Crumb {
  const router = useRouter();
  return { label: "Testy", onPress: () => router.push({ pathname: "/(tabs)/testy/[typeId]", params: { typeId } }) };
}

const NO_CATEGORIES: Record<string, string> = {};

/** Opening a question of a shown list: the list becomes the navigation, started at the pressed question. */
export function useOpenQuestionList(
  typeId: string,
  source: NavSource,
  categoryMap: Record<string, string> = NO_CATEGORIES,
): (shown: readonly Question[], index: number) => void {
  const router = useRouter();
  return useCallback(
    (shown, index) => {
      const tag = setQuestionNav({ questions: shown.map(toNavQuestion), index, source, categoryMap });
      router.push(questionRoute(typeId, tag));
    },
    [router, typeId, source, categoryMap],
  );
}

/** The RESET of a list: asks with the number of answers, then removes the learning answers of the given questions. */
export function useResetAnswers(): (ids: readonly string[], answered: number, where: string) => Promise<void> {
  const confirm = useConfirm();
  return async (ids, answered, where) => {
    const yes = await confirm({
      title: "Reset zaznaczeń",
      message: `Zaznaczone odpowiedzi ${where}: ${answered}. Usunąć je?`,
      confirmLabel: "Resetuj",
      destructive: true,
    });
    if (yes) clearAnswersFor(ids);
  };
}

const styles = StyleSheet.create({
  error: { flexDirection: "row", alignItems: "center", gap: SPACE.sm, padding: 10 },
  grow: { flex: 1 },
  action: { minHeight: 48, alignItems: "center", justifyContent: "center" },
  actionInner: { flexDirection: "row", alignItems: "center", gap: SPACE.sm },
  dimmed: { opacity: 0.4 },
  count: { gap: 10 },
});
