import React, { memo, useCallback } from "react";
import { FlatList, Modal, Pressable, StyleSheet, View, useWindowDimensions, type ListRenderItemInfo } from "react-native";
import { GestureHandlerRootView } from "react-native-gesture-handler";
import Animated, { useAnimatedStyle } from "react-native-reanimated";
import { useSafeAreaInsets } from "react-native-safe-area-context";
import MaterialCommunityIcons from "@expo/vector-icons/MaterialCommunityIcons";
import type { FigureBlock } from "@brenvika/shared";
import { REPORTS_MOMENTUM_END } from "@/platform/scroll-events";
import { Text } from "@/ui/kit";
import { BLACK, PICTURE_SCRIM, SPACE, THEMES, VIEWER_COLORS, WHITE, WHITE_HINT_INK } from "@/ui/theme";
import { Runs } from "./Runs";
import { useImageViewer } from "./use-image-viewer";
import { ZoomableSlide } from "./ZoomableSlide";

export interface ImageViewerProps {
  visible: boolean;
  figures: readonly FigureBlock[];
  initialIndex: number;
  onClose: () => void;
}

// The viewer is black whatever the theme; its captions are set in the dark palette.
const DARK = THEMES.dark;

/** The figures of a document full screen: paging, pinch and double-tap zoom, pan, swipe down to close. */
export const ImageViewer = memo(function ImageViewer({ visible, figures, initialIndex, onClose }: ImageViewerProps) {
  const { width: W, height: H } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const count = figures.length;
  const { start, index, zoomed, setZoomed, chrome, toggleChrome, backdrop, pager, onMomentumEnd, onScroll, goTo } = useImageViewer({
    visible,
    count,
    initialIndex,
    width: W,
  });
  const renderItem = useCallback(
    ({ item, index: i }: ListRenderItemInfo<FigureBlock>) => (
      <ZoomableSlide
        figure={item}
        width={W}
        height={H}
        isActive={i === index}
        isZoomed={zoomed && i === index}
        onZoomChange={setZoomed}
        onDismiss={onClose}
        onSingleTap={toggleChrome}
        backdropOpacity={backdrop}
      />
    ),
    [W, H, index, zoomed, setZoomed, onClose, toggleChrome, backdrop],
  );
  const backdropStyle = useAnimatedStyle(() => ({ opacity: backdrop.value }));

  if (!visible || count === 0) return null;
  const figure = figures[Math.min(index, count - 1)];
  const alt = typeof figure.alt === "string" ? figure.alt.trim() : "";
  const hasCaption = Array.isArray(figure.caption) && figure.caption.length > 0;
  const showBottom = hasCaption || alt !== "" || count > 1;

  return (
    <Modal visible transparent animationType="fade" statusBarTranslucent onRequestClose={onClose}>
      <GestureHandlerRootView style={styles.fill}>
        <Animated.View style={[StyleSheet.absoluteFill, styles.backdrop, backdropStyle]} />
        <FlatList
          ref={pager}
          data={figures as FigureBlock[]}
          keyExtractor={(f, i) => `${f.id}-${i}`}
          renderItem={renderItem}
          extraData={`${index}|${zoomed}`}
          horizontal
          pagingEnabled
          showsHorizontalScrollIndicator={false}
          scrollEnabled={!zoomed}
          getItemLayout={(_d, i) => ({ length: W, offset: W * i, index: i })}
          initialScrollIndex={start}
          initialNumToRender={1}
          maxToRenderPerBatch={2}
          windowSize={3}
          onMomentumScrollEnd={REPORTS_MOMENTUM_END ? onMomentumEnd : undefined}
          onScroll={REPORTS_MOMENTUM_END ? undefined : onScroll}
          scrollEventThrottle={16}
        />
        {chrome ? (
          <>
            <View pointerEvents="box-none" style={[styles.top, { paddingTop: Math.max(insets.top, SPACE.md) + SPACE.xs }]}>
              <Text variant="caption" weight="semibold" color={WHITE}>
                {count > 1 ? `${index + 1} / ${count}` : "Podgląd grafiki"}
              </Text>
              <Pressable onPress={onClose} accessibilityRole="button" accessibilityLabel="Zamknij podgląd grafiki" hitSlop={10} style={styles.close}>
                <MaterialCommunityIcons name="close" size={22} color={WHITE} />
              </Pressable>
            </View>
            {showBottom ? (
              <View pointerEvents="box-none" style={[styles.bottom, { paddingBottom: Math.max(insets.bottom, SPACE.lg) + SPACE.xs }]}>
                {hasCaption ? (
                  <Runs runs={figure.caption} colors={DARK} parsedQuery={null} variant="docCompact" color={DARK.text} style={styles.centred} />
                ) : alt ? (
                  <Text variant="docCompact" color={WHITE_HINT_INK} align="center">
                    {alt}
                  </Text>
                ) : null}
                {count > 1 ? (
                  <View pointerEvents="box-none" style={styles.nav}>
                    <Pressable
                      onPress={() => goTo(index - 1)}
                      disabled={index === 0}
                      accessibilityRole="button"
                      accessibilityLabel="Poprzednia grafika"
                      accessibilityState={{ disabled: index === 0 }}
                      style={[styles.navButton, index === 0 && styles.disabled]}
                    >
                      <MaterialCommunityIcons name="chevron-left" size={20} color={WHITE} />
                      <Text variant="caption" weight="semibold" color={WHITE}>
                        Poprzednia
                      </Text>
                    </Pressable>
                    <Pressable
                      onPress={() => goTo(index + 1)}
                      disabled={index === count - 1}
                      accessibilityRole="button"
                      accessibilityLabel="Następna grafika"
                      accessibilityState={{ disabled: index === count - 1 }}
                      style={[styles.navButton, index === count - 1 && styles.disabled]}
                    >
                      <Text variant="caption" weight="semibold" color={WHITE}>
                        Następna
                      </Text>
                      <MaterialCommunityIcons name="chevron-right" size={20} color={WHITE} />
                    </Pressable>
                  </View>
                ) : null}
              </View>
            ) : null}
          </>
        ) : null}
      </GestureHandlerRootView>
    </Modal>
  );
});

// The viewer's own colours: it is a black room whatever the theme.
const styles = StyleSheet.create({
  fill: { flex: 1 },
  backdrop: { backgroundColor: BLACK },
  top: {
    position: "absolute",
    top: 0,
    left: 0,
    right: 0,
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "space-between",
    paddingHorizontal: SPACE.lg,
    paddingBottom: SPACE.md,
    backgroundColor: PICTURE_SCRIM,
  },
  close: { width: 40, height: 40, borderRadius: 20, alignItems: "center", justifyContent: "center", backgroundColor: VIEWER_COLORS.closeFill },
  bottom: { position: "absolute", left: 0, right: 0, bottom: 0, paddingTop: SPACE.md, paddingHorizontal: SPACE.lg, gap: SPACE.sm, backgroundColor: VIEWER_COLORS.captionBar },
  centred: { textAlign: "center" },
  nav: { flexDirection: "row", justifyContent: "space-between" },
  navButton: { flexDirection: "row", alignItems: "center", gap: SPACE.xs, paddingVertical: SPACE.xs },
  disabled: { opacity: 0.3 },
});
