import React from "react";
import { Modal, Pressable, StyleSheet, useWindowDimensions, View } from "react-native";
import MaterialCommunityIcons from "@expo/vector-icons/MaterialCommunityIcons";
import { CONTROL_RED, SPACE, useTheme, WHITE, WHITE_HINT_INK } from "@/ui/theme";
import { SlantedBox } from "@/ui/kit/SlantedBox";
import { Text } from "@/ui/kit/Text";
import { formatDialogTime, progressFraction, type RunProgress } from "../run-figures";
import type { ResumePrompt } from "./saved-run-prompts";

type IconName = React.ComponentProps<typeof MaterialCommunityIcons>["name"];

/** The frame of both dialogs: a fading modal whose backdrop, like the system back, dismisses it. */
export function Shell({ visible, onDismiss, children, testID }: { visible: boolean; onDismiss: () => void; children: React.ReactNode; testID?: string }) {
  const { colors } = useTheme();
  const { width } = useWindowDimensions();
  return (
    <Modal transparent animationType="fade" statusBarTranslucent visible={visible} onRequestClose={onDismiss}>
      <View style={styles.screen} testID={testID}>
        <Pressable
          style={[StyleSheet.absoluteFill, { backgroundColor: colors.overlay }]}
          onPress={onDismiss}
          accessibilityRole="button"
          accessibilityLabel="Zamknij"
        />
        <SlantedBox fill={colors.card} stroke={colors.border} strokeWidth={1.5} cut={3} style={[styles.card, { width: Math.min(400, width - 48) }]}>
          {children}
        </SlantedBox>
      </View>
    </Modal>
  );
}

export function Title({ title, subtitle }: { title: string; subtitle?: string }) {
  return (
    <View style={styles.title}>
      <Text variant="title" accessibilityRole="header">
        {title}
      </Text>
      {subtitle ? (
        <Text variant="caption" tone="muted">
          {subtitle}
        </Text>
      ) : null}
    </View>
  );
}

export function ProgressSummary({ progress }: { progress: RunProgress }) {
  const { colors } = useTheme();
  return (
    <SlantedBox fill={colors.card2} cut={2} style={styles.summary}>
      <View style={styles.summaryLine}>
        <Text variant="caption" style={styles.grow}>
          {"Odpowiedzi: "}
          <Text variant="caption" weight="extrabold">
            {progress.answered}
          </Text>
          <Text variant="caption" tone="muted">
            {` z ${progress.total}`}
          </Text>
        </Text>
        {progress.elapsedSeconds !== undefined ? (
          <View style={styles.time}>
            <MaterialCommunityIcons name="timer-outline" size={14} color={colors.muted} />
            <Text variant="caption" tone="muted">
              {formatDialogTime(progress.elapsedSeconds)}
            </Text>
          </View>
        ) : null}
      </View>
      <View style={[styles.track, { backgroundColor: colors.stripBorder }]}>
        <View style={[styles.fill, { width: `${progressFraction(progress) * 100}%` }]} />
      </View>
    </SlantedBox>
  );
}

export type ActionVariant = "primary" | "danger" | "plain";

export function ActionButton({
  label,
  hint,
  icon,
  variant,
  onPress,
}: {
  label: string;
  hint?: string;
  icon: IconName;
  variant: ActionVariant;
  onPress: () => void;
}) {
  const { colors } = useTheme();
  // The primary action is the fixed red with white ink in every palette.
  const look =
    variant === "primary"
      ? { fill: CONTROL_RED, stroke: CONTROL_RED, ink: WHITE, hint: WHITE_HINT_INK }
      : variant === "danger"
        ? { fill: colors.qWrongBg, stroke: colors.qWrongBorder, ink: colors.qWrongBorder, hint: colors.muted }
        : { fill: colors.card, stroke: colors.border, ink: colors.text, hint: colors.muted };
  return (
    <SlantedBox
      fill={look.fill}
      stroke={look.stroke}
      strokeWidth={1}
      cut={2}
      onPress={onPress}
      activeOpacity={0.85}
      accessibilityLabel={hint ? `${label}. ${hint}` : label}
      style={styles.action}
    >
      <MaterialCommunityIcons name={icon} size={18} color={look.ink} />
      <View style={styles.grow}>
        <Text variant="body" weight="bold" color={look.ink}>
          {label}
        </Text>
        {hint ? (
          <Text variant="small" color={look.hint}>
            {hint}
          </Text>
        ) : null}
      </View>
    </SlantedBox>
  );
}

export interface TestExitDialogProps {
  visible: boolean;
  progress: RunProgress;
  onSaveAndLeave: () => void;
  onAbort: () => void;
  onStay: () => void;
}

/** Asked before a running test is left: save and leave, abort, or stay. */
export function TestExitDialog({ visible, progress, onSaveAndLeave, onAbort, onStay }: TestExitDialogProps) {
  return (
    <Shell visible={visible} onDismiss={onStay} testID="test-exit-dialog">
      <Title title="Wyjść z testu?" subtitle="Możesz zapisać postęp i wrócić do tego testu później." />
      <ProgressSummary progress={progress} />
      <View style={styles.actions}>
        <ActionButton variant="primary" icon="content-save-outline" label="Zapisz i wyjdź" hint="Wrócisz do tego samego pytania" onPress={onSaveAndLeave} />
        <ActionButton variant="danger" icon="close-circle-outline" label="Przerwij test" hint="Odpowiedzi zostaną usunięte" onPress={onAbort} />
        <ActionButton variant="plain" icon="arrow-left" label="Zostań w teście" onPress={onStay} />
      </View>
    </Shell>
  );
}

/** Offers a saved run: continue it, restart it, or replace it by a new test. */
export function TestResumeDialog({ visible, testName, progress, savedLabel, onContinue, onRestart, onNew, onDismiss }: ResumePrompt) {
  return (
    <Shell visible={visible} onDismiss={onDismiss} testID="test-resume-dialog">
      <Title title="Masz niedokończony test" subtitle={savedLabel ? `${testName} · ${savedLabel}` : testName} />
      <ProgressSummary progress={progress} />
      <View style={styles.actions}>
        <ActionButton variant="primary" icon="play-circle-outline" label="Kontynuuj" hint="Ten sam test, od miejsca, w którym skończyłeś" onPress={onContinue} />
        <ActionButton variant="plain" icon="restart" label="Od nowa" hint="Te same pytania, bez odpowiedzi" onPress={onRestart} />
        <ActionButton variant="plain" icon="shuffle-variant" label="Nowy test" hint="Zapisany test zostanie usunięty" onPress={onNew} />
      </View>
    </Shell>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: "center", justifyContent: "center" },
  card: { padding: 18, gap: 14 },
  title: { gap: SPACE.xs },
  summary: { padding: SPACE.md, gap: 10 },
  summaryLine: { flexDirection: "row", alignItems: "center", gap: SPACE.sm },
  time: { flexDirection: "row", alignItems: "center", gap: SPACE.xs },
  grow: { flex: 1 },
  track: { height: 4, overflow: "hidden" },
  fill: { height: 4, backgroundColor: CONTROL_RED },
  actions: { gap: SPACE.sm },
  action: { flexDirection: "row", alignItems: "center", gap: SPACE.md, paddingVertical: 11, paddingHorizontal: 14 },
});
