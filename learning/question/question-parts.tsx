import React, { useEffect, useState } from "react";
import { Image, ScrollView, StyleSheet, View, type ImageLoadEventData, type NativeSyntheticEvent, type ViewStyle } from "react-native";
import Animated, { Easing, useAnimatedStyle, useSharedValue, withDelay, withSequence, withSpring, withTiming } from "react-native-reanimated";
import MaterialCommunityIcons from "@expo/vector-icons/MaterialCommunityIcons";
import { CLOCK_INK, CONTROL_RED, INK, INK_ON_DARK, QUESTION_TINTS, SPACE, useTheme } from "@/ui/theme";
import { SlantedBox } from "@/ui/kit/SlantedBox";
import { Text } from "@/ui/kit/Text";
import { formatDuration, parseCategoryLabel } from "../labels";
import { secondsSince } from "../run-figures";
import { answerFill, optionBadge, optionLabel, type AnswerTone, type Dot } from "./question-screen-rules";
import { useIsStarred } from "../stores/starred-store";

/** The chapter of the shown question: its numeral in red, its title on the bar. */
export function ChapterStrip({ name }: { name: string }) {
  const { colors } = useTheme();
  const { roman, title } = parseCategoryLabel(name);
  return (
    <View style={{ backgroundColor: colors.bar }}>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.stripContent}>
        <Text variant="label" numberOfLines={1} color={colors.barText}>
          {roman ? <Text variant="label" color={CONTROL_RED}>{`${roman}. `}</Text> : null}
          {title}
        </Text>
      </ScrollView>
    </View>
  );
}

/** The running clock: whole seconds since the clock origin, two-digit minutes and seconds. */
export function TestClock({ startedAt }: { startedAt: number }) {
  const [now, setNow] = useState(() => Date.now());
  useEffect(() => {
    const tick = () => setNow(Date.now());
    const first = setTimeout(tick, 0);
    const every = setInterval(tick, 1000);
    return () => {
      clearTimeout(first);
      clearInterval(every);
    };
  }, [startedAt]);
  return (
    <Text variant="body" weight="bold" color={CLOCK_INK} align="center" style={styles.clock} accessibilityLabel="Czas testu">
      {formatDuration(secondsSince(startedAt, Math.max(now, startedAt)))}
    </Text>
  );
}

export function ScoreStrip({ correct, wrong, clock }: { correct: number; wrong: number; clock?: React.ReactNode }) {
  const { colors } = useTheme();
  return (
    <View style={[styles.score, { backgroundColor: colors.bar }]} testID="score-strip">
      <View style={styles.scoreSide}>
        <MaterialCommunityIcons name="check" size={16} color={colors.qCorrectBorder} />
        <Text variant="body" weight="bold" color={colors.qCorrectBorder} accessibilityLabel={`Poprawne: ${correct}`}>
          {correct}
        </Text>
      </View>
      <View style={styles.scoreMiddle}>{clock}</View>
      <View style={[styles.scoreSide, styles.scoreRight]}>
        <Text variant="body" weight="bold" color={colors.qWrongBorder} accessibilityLabel={`Błędne: ${wrong}`}>
          {wrong}
        </Text>
        <MaterialCommunityIcons name="close" size={16} color={colors.qWrongBorder} />
      </View>
    </View>
  );
}

export function UnansweredBadge() {
  const { colors } = useTheme();
  return (
    <View style={[styles.unanswered, { backgroundColor: colors.qWrongBg, borderColor: colors.qWrongBorder }]}>
      <MaterialCommunityIcons name="help-circle-outline" size={15} color={colors.qWrongBorder} />
      <Text variant="caption" weight="semibold" color={colors.qWrongBorder}>
        Nie zaznaczono odpowiedzi
      </Text>
    </View>
  );
}

/** One bar per place; the shown question dark (light in the dark palette), answers green or red. */
export function ProgressDots({ dots }: { dots: readonly Dot[] }) {
  const { colors, isDark } = useTheme();
  const colour = (kind: Dot["kind"]) => {
    if (kind === "current") return isDark ? INK_ON_DARK : INK;
    if (kind === "correct") return colors.qCorrectBorder;
    if (kind === "wrong") return colors.qWrongBorder;
    if (kind === "open") return isDark ? QUESTION_TINTS.openDot.dark : QUESTION_TINTS.openDot.light;
    return "transparent";
  };
  return (
    <View style={styles.dots} accessibilityElementsHidden importantForAccessibility="no-hide-descendants" testID="progress-dots">
      {dots.map((dot, i) => (
        <View key={i} style={[styles.dot, { backgroundColor: colour(dot.kind), opacity: dot.opacity }]} />
      ))}
    </View>
  );
}

/** A width/height ratio from a picture's load event, on the phone and in the browser alike. */
export function loadedRatio(event: NativeSyntheticEvent<ImageLoadEventData>): number | undefined {
  const native = event.nativeEvent as unknown as {
    source?: { width?: number; height?: number };
    target?: { naturalWidth?: number; naturalHeight?: number };
  };
  const width = native.source?.width ?? native.target?.naturalWidth;
  const height = native.source?.height ?? native.target?.naturalHeight;
  return width && height && width > 0 && height > 0 ? width / height : undefined;
}

/** A picture scaled to fit whole inside its box, the box at the picture's ratio once it is known. */
export function MediaImage({
  uri,
  ratio,
  fallbackRatio,
  maxHeight,
  onRatio,
  label,
}: {
  uri: string;
  ratio: number | undefined;
  fallbackRatio: number;
  maxHeight?: number;
  onRatio: (ratio: number) => void;
  label?: string;
}) {
  return (
    <Image
      source={{ uri }}
      resizeMode="contain"
      accessibilityIgnoresInvertColors
      accessibilityLabel={label}
      onLoad={(e) => {
        const r = loadedRatio(e);
        if (r) onRatio(r);
      }}
      style={[styles.image, { aspectRatio: ratio ?? fallbackRatio }, maxHeight ? { maxHeight } : null]}
    />
  );
}

export function OptionRow({
  index,
  text,
  imageUri,
  imageRatio,
  onImageRatio,
  tone,
  chosen,
  onPress,
  enter,
}: {
  index: number;
  text: string;
  imageUri: string | null;
  imageRatio: number | undefined;
  onImageRatio: (ratio: number) => void;
  tone: AnswerTone;
  chosen: boolean;
  onPress: () => void;
  /** How the row's content enters when the question is shown: from which side, how much later. */
  enter?: { forward: boolean; delayMs: number };
}) {
  const { colors } = useTheme();
  const fill = answerFill(tone, colors);
  return (
    <SlantedBox
      fill={fill.fill}
      stroke={fill.stroke}
      strokeWidth={1}
      cut={2}
      onPress={onPress}
      activeOpacity={0.75}
      animateLayout
      accessibilityLabel={optionLabel(index, text, imageUri !== null)}
      accessibilityState={{ selected: chosen }}
      style={styles.option}
      testID={`option-${index}`}
    >
      <EnterFromSide forward={enter?.forward ?? true} delayMs={enter?.delayMs ?? 0} style={styles.optionContent}>
        <View style={[styles.letter, { borderColor: fill.stroke, backgroundColor: fill.letterBg }]}>
          <Text variant="caption" weight="bold" color={fill.letterText}>
            {optionBadge(index)}
          </Text>
        </View>
        <View style={styles.optionBody}>
          {text !== "" ? <Text variant="paragraph">{text}</Text> : null}
          {imageUri ? (
            <MediaImage uri={imageUri} ratio={imageRatio} fallbackRatio={4 / 3} maxHeight={220} onRatio={onImageRatio} />
          ) : null}
        </View>
      </EnterFromSide>
    </SlantedBox>
  );
}

const ENTER_MS = 180;
const ENTER_SHIFT = 18;

/**
 * Content that fades and slides in from the side once, when it mounts. Driven by a shared value
 * rather than an entering animation: the web build pins a finished entering animation's element
 * in place, which collapses the option row around it.
 */
export function EnterFromSide({
  forward,
  delayMs,
  style,
  children,
}: {
  forward: boolean;
  delayMs: number;
  style?: ViewStyle;
  children: React.ReactNode;
}) {
  const progress = useSharedValue(0);
  // Only the first showing enters: side and delay are those of the mount.
  const [start] = useState(() => ({ from: forward ? ENTER_SHIFT : -ENTER_SHIFT, delayMs }));
  const from = start.from;
  useEffect(() => {
    progress.value = withDelay(start.delayMs, withTiming(1, { duration: ENTER_MS }));
  }, [progress, start]);
  const moving = useAnimatedStyle(() => ({
    opacity: progress.value,
    transform: [{ translateX: (1 - progress.value) * from }],
  }));
  return <Animated.View style={[style, moving]}>{children}</Animated.View>;
}

export function Explanation({ text }: { text: string }) {
  const { colors } = useTheme();
  return (
    <SlantedBox fill={colors.explBg} stroke={colors.explBorder} strokeWidth={1} cut={3} style={styles.explanation} testID="explanation">
      <MaterialCommunityIcons name="lightbulb-on-outline" size={18} color={colors.explText} />
      <Text variant="captionParagraph" color={colors.explText} style={styles.grow}>
        {text}
      </Text>
    </SlantedBox>
  );
}

/** The bottom bar's star, which hops down when a swipe stars the question and up when it un-stars it. */
export function StarButton({ id, onToggle, hop }: { id: string; onToggle: () => void; hop: number }) {
  const { colors, isDark } = useTheme();
  const starred = useIsStarred(id);
  const shift = useSharedValue(0);
  useEffect(() => {
    if (hop === 0) return;
    const direction = hop > 0 ? 9 : -9;
    shift.value = withSequence(
      withTiming(direction, { duration: 90, easing: Easing.out(Easing.quad) }),
      withSpring(0, { damping: 12, stiffness: 260, mass: 0.5, overshootClamping: true }),
    );
  }, [hop, shift]);
  const moved = useAnimatedStyle(() => ({ transform: [{ translateY: shift.value }] }));
  return (
    <Animated.View style={moved}>
      <SlantedBox
        fill={starred ? colors.star : "transparent"}
        stroke={colors.border}
        strokeWidth={1}
        cut={3}
        onPress={onToggle}
        accessibilityLabel={starred ? "Usuń z zapamiętanych" : "Zapamiętaj pytanie"}
        accessibilityState={{ selected: starred }}
        style={styles.star}
        testID="star-button"
      >
        {/* The icon keeps its ink on the star's yellow in both palettes. */}
        <MaterialCommunityIcons
          name="star"
          size={22}
          color={starred ? INK : isDark ? QUESTION_TINTS.starOutline.dark : QUESTION_TINTS.starOutline.light}
        />
      </SlantedBox>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  stripContent: { flexGrow: 1, justifyContent: "center", paddingHorizontal: SPACE.lg, paddingVertical: SPACE.sm },
  clock: { minWidth: 76 },
  score: { flexDirection: "row", alignItems: "center", paddingHorizontal: SPACE.lg, paddingVertical: SPACE.sm },
  scoreSide: { flex: 1, flexDirection: "row", alignItems: "center", gap: 6 },
  scoreRight: { justifyContent: "flex-end" },
  scoreMiddle: { alignItems: "center" },
  unanswered: {
    flexDirection: "row",
    alignItems: "center",
    gap: 6,
    alignSelf: "center",
    paddingHorizontal: 10,
    paddingVertical: SPACE.xs,
    borderWidth: 1,
    marginTop: 10,
  },
  dots: { flexDirection: "row", gap: 2, marginTop: SPACE.sm },
  dot: { flex: 1, height: 4 },
  image: { width: "100%", marginTop: 10 },
  option: { paddingVertical: 10, paddingHorizontal: SPACE.md },
  optionContent: { flexDirection: "row", alignItems: "flex-start", gap: 10 },
  letter: { minWidth: 26, minHeight: 26, borderRadius: 13, borderWidth: 1, alignItems: "center", justifyContent: "center" },
  optionBody: { flex: 1, gap: 6, justifyContent: "center", minHeight: 26 },
  explanation: { flexDirection: "row", gap: 10, padding: SPACE.md, alignItems: "flex-start" },
  grow: { flex: 1 },
  star: { width: 46, height: 42, alignItems: "center", justifyContent: "center" },
});
