import React, { useState } from "react";
import { Pressable, StyleSheet, View } from "react-native";
import Animated, { FadeIn, FadeOut, SlideInDown, SlideOutDown } from "react-native-reanimated";
import MaterialCommunityIcons from "@expo/vector-icons/MaterialCommunityIcons";
import { useBackAction } from "@/platform/back-button";
import { SPACE, type ThemeColors } from "@/ui/theme";
import { SlantedBox } from "@/ui/kit/SlantedBox";
import { Text } from "@/ui/kit/Text";
import { useTabBarHeight } from "@/shell/tabbar/AppTabBar";
import { examSheetLine, type ExamOptions } from "./exam-sheet";
import { ActionBar, ErrorBox } from "../learning-parts";

export function ToggleRow({
  label,
  checked,
  onPress,
  colors,
}: {
  label: string;
  checked: boolean;
  onPress: () => void;
  colors: ThemeColors;
}) {
  return (
    <SlantedBox
      fill={checked ? colors.card2 : colors.card}
      stroke={checked ? colors.accent : colors.border}
      strokeWidth={1}
      cut={2}
      onPress={onPress}
      accessibilityLabel={label}
      accessibilityState={{ checked }}
      style={styles.toggle}
    >
      <View style={[styles.box, { borderColor: checked ? colors.accent : colors.border, backgroundColor: checked ? colors.accent : "transparent" }]}>
        {checked ? <MaterialCommunityIcons name="check" size={14} color={colors.accentText} /> : null}
      </View>
      <Text variant="body">{label}</Text>
    </SlantedBox>
  );
}

export interface ExamPdfModalProps {
  questionCount: number;
  onClose: () => void;
  onGenerate: (options: ExamOptions) => Promise<void>;
  colors: ThemeColors;
}

/** The export sheet over the set-up screen: which blanks to print, then the PDF. */
export function ExamPdfModal({ questionCount, onClose, onGenerate, colors }: ExamPdfModalProps) {
  const tabBarHeight = useTabBarHeight();
  const [includeName, setIncludeName] = useState(true);
  const [includeScore, setIncludeScore] = useState(true);
  const [generating, setGenerating] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const close = () => {
    if (!generating) onClose();
  };
  useBackAction(true, close);

  const generate = async () => {
    if (generating) return;
    setError(null);
    setGenerating(true);
    try {
      await onGenerate({ includeName, includeScore });
    } catch (failure) {
      setError(failure instanceof Error && failure.message ? failure.message : "Nie udało się wygenerować PDF.");
    } finally {
      setGenerating(false);
    }
  };

  return (
    <View style={[StyleSheet.absoluteFill, styles.layer]} testID="exam-pdf-sheet">
      <Animated.View entering={FadeIn.duration(160)} exiting={FadeOut.duration(160)} style={StyleSheet.absoluteFill}>
        <Pressable
          style={[StyleSheet.absoluteFill, { backgroundColor: colors.overlay }]}
          onPress={close}
          accessibilityRole="button"
          accessibilityLabel="Zamknij eksport do PDF"
        />
      </Animated.View>
      <Animated.View entering={SlideInDown.duration(240)} exiting={SlideOutDown.duration(200)} style={styles.anchor}>
        <SlantedBox
          fill={colors.card}
          stroke={colors.border}
          strokeWidth={1.5}
          cutTop={5}
          cutBottom={0}
          strokeEdges="top-only"
          style={[styles.sheet, { paddingBottom: SPACE.lg + tabBarHeight }]}
        >
          <Text variant="title" accessibilityRole="header">
            Eksport do PDF
          </Text>
          <Text variant="caption" tone="muted">
            {examSheetLine(questionCount)}
          </Text>
          <ToggleRow label="Miejsce na imię i nazwisko" checked={includeName} onPress={() => setIncludeName((v) => !v)} colors={colors} />
          <ToggleRow label="Miejsce na wynik" checked={includeScore} onPress={() => setIncludeScore((v) => !v)} colors={colors} />
          {error ? <ErrorBox message={error} /> : null}
          <ActionBar label="Generuj PDF" icon="file-pdf-box" accessibilityLabel="Generuj PDF" busy={generating} onPress={generate} style={styles.generate} />
        </SlantedBox>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  // Above the screen's header, which is itself drawn above its neighbours: the backdrop covers the whole screen.
  layer: { zIndex: 20, elevation: 20 },
  anchor: { position: "absolute", left: 0, right: 0, bottom: 0 },
  sheet: { paddingTop: 18, paddingHorizontal: SPACE.lg, gap: 10 },
  toggle: { flexDirection: "row", alignItems: "center", gap: 10, paddingVertical: SPACE.md, paddingHorizontal: SPACE.md },
  box: { width: 20, height: 20, borderWidth: 1.5, alignItems: "center", justifyContent: "center" },
  generate: { marginTop: SPACE.xs },
});
