import React, { memo, useCallback, useReducer, useState } from "react";
import { Pressable, StyleSheet, View } from "react-native";
import MaterialCommunityIcons from "@expo/vector-icons/MaterialCommunityIcons";
import { figureAltText, figureSize, type FigureBlock, type FigureGroupBlock } from "@brenvika/shared";
import { FittedImage } from "@/platform/image";
import { Text } from "@/ui/kit";
import { PICTURE_SCRIM, SPACE, WHITE } from "@/ui/theme";
import { useBlockContext } from "./BlockContext";
import { attemptKey, figureAspectRatio, figureFrame, imageRequestUri, storeMeasuredRatio } from "./figure-layout";
import { useFigureImageUri } from "./media-source";
import { Runs } from "./Runs";

// Diagrams, charts, formulas and icons are drawn on white in every palette: they are
// pictures made for paper and lose their lines on a dark ground.
const PAPER = WHITE;

export interface FigureViewProps {
  figure: FigureBlock;
  /** Inside table cells and figure groups. */
  compact?: boolean;
}

export const FigureView = memo(function FigureView({ figure, compact = false }: FigureViewProps) {
  const { colors, onFigurePress } = useBlockContext();
  const uri = useFigureImageUri(figure.mediaId);
  const [retry, setRetry] = useState(0);
  const [failedKey, setFailedKey] = useState<string | null>(null);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const key = attemptKey(uri, retry);
  const known = figureSize(figure).known;

  const handleLoad = useCallback(
    (size: { width: number; height: number }) => {
      if (!known && storeMeasuredRatio(figure.mediaId, size.width, size.height)) redraw();
    },
    [known, figure.mediaId],
  );
  const handleError = useCallback(() => setFailedKey(key), [key]);

  const space = compact ? styles.spaceCompact : styles.space;
  if (!figure.mediaId) {
    return (
      <View style={space}>
        <View style={[styles.placeholder, { height: compact ? 88 : 112, borderColor: colors.stripBorder, backgroundColor: colors.card2 }]}>
          <MaterialCommunityIcons name="image-outline" size={22} color={colors.muted} />
          <Text variant="caption" weight="semibold" color={colors.muted} style={styles.placeholderText}>
            Brak grafiki
          </Text>
        </View>
      </View>
    );
  }

  const frame = figureFrame(figure, compact);
  const ratio = figureAspectRatio(figure);
  const alt = figureAltText(figure);
  const failed = failedKey === key;
  const frameBox = [
    frame.width !== undefined ? { width: frame.width } : { width: "100%" as const },
    frame.maxWidth !== undefined && { maxWidth: frame.maxWidth },
    frame.centred && styles.centred,
  ];
  const imageBox =
    frame.width !== undefined
      ? { width: frame.width, height: Math.min(frame.width / ratio, frame.maxImageHeight ?? Infinity) }
      : { width: "100%" as const, aspectRatio: ratio, ...(frame.maxImageHeight ? { maxHeight: frame.maxImageHeight } : {}) };
  const hasCaption = Array.isArray(figure.caption) && figure.caption.length > 0;

  let body: React.ReactNode;
  if (failed) {
    body = (
      <Pressable
        onPress={() => setRetry((n) => n + 1)}
        accessibilityRole="button"
        accessibilityLabel={`Nie udało się wczytać grafiki: ${alt}. Dotknij, aby ponowić.`}
        style={[styles.errorCard, frameBox, { minHeight: figure.kind === "icon" ? 56 : 110, backgroundColor: colors.card2, borderColor: colors.stripBorder }]}
      >
        <MaterialCommunityIcons name="image-off-outline" size={22} color={colors.muted} />
        {/* An icon's frame is too narrow for the words: it shows the sign alone, and the label says it all. */}
        {figure.kind === "icon" ? null : (
          <>
            <Text variant="caption" weight="semibold" color={colors.text} align="center" style={styles.errorText}>
              Nie udało się wczytać grafiki
            </Text>
            <Text variant="micro" weight="semibold" color={colors.accent} align="center" style={styles.errorHint}>
              Dotknij, aby ponowić
            </Text>
          </>
        )}
      </Pressable>
    );
  } else {
    const image = (
      <FittedImage
        key={key}
        uri={imageRequestUri(uri, retry)}
        style={imageBox}
        onLoad={handleLoad}
        onError={handleError}
      />
    );
    const look = [styles.frame, frameBox, { borderColor: colors.stripBorder, backgroundColor: frame.whiteBackground ? PAPER : colors.card2 }];
    body = onFigurePress ? (
      <Pressable
        onPress={() => onFigurePress(figure.id)}
        accessibilityRole="button"
        accessibilityLabel={alt}
        accessibilityHint="Dotknij, aby powiększyć"
        style={({ pressed }) => [look, pressed && styles.pressed]}
      >
        {image}
        {frame.zoomBadge ? (
          <View pointerEvents="none" style={styles.badge}>
            <MaterialCommunityIcons name="magnify-plus-outline" size={16} color={WHITE} />
          </View>
        ) : null}
      </Pressable>
    ) : (
      <View style={look} accessible accessibilityRole="image" accessibilityLabel={alt}>
        {image}
      </View>
    );
  }

  return (
    <View style={space}>
      {body}
      {hasCaption ? (
        <Runs
          runs={figure.caption}
          variant="docCompact"
          color={colors.muted}
          style={[styles.caption, figure.kind === "formula" && styles.captionCentred]}
        />
      ) : null}
    </View>
  );
});

export const FigureGroupView = memo(function FigureGroupView({ group }: { group: FigureGroupBlock }) {
  const figures = Array.isArray(group.figures) ? group.figures : [];
  if (figures.length === 0) return null;
  if (figures.length === 1) return <FigureView figure={figures[0]} />;
  return (
    <View style={styles.grid}>
      {figures.map((f, i) => (
        <View key={`${f.id}-${i}`} style={styles.gridCell}>
          <FigureView figure={f} compact />
        </View>
      ))}
    </View>
  );
});

const styles = StyleSheet.create({
  space: { marginVertical: SPACE.sm },
  spaceCompact: { marginVertical: SPACE.xs },
  placeholder: { borderWidth: 1, borderStyle: "dashed", borderRadius: 8, alignItems: "center", justifyContent: "center" },
  placeholderText: { marginTop: SPACE.xs },
  frame: { overflow: "hidden", borderRadius: 8, borderWidth: 1 },
  centred: { alignSelf: "center" },
  pressed: { opacity: 0.88 },
  // A dark chip on any picture; the white icon reads on photographs and paper alike.
  badge: { position: "absolute", right: 8, bottom: 8, borderRadius: 6, padding: SPACE.xs, backgroundColor: PICTURE_SCRIM },
  errorCard: { borderWidth: 1, borderRadius: 8, alignItems: "center", justifyContent: "center", padding: SPACE.sm },
  errorText: { marginTop: SPACE.xs },
  errorHint: { marginTop: 2 },
  caption: { fontStyle: "italic", marginTop: 5 },
  captionCentred: { textAlign: "center" },
  grid: { flexDirection: "row", flexWrap: "wrap", marginHorizontal: -5, marginVertical: SPACE.xs },
  gridCell: { width: "50%", paddingHorizontal: 5 },
});
