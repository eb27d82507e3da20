import React, { memo, useCallback, useEffect, useRef, useState } from "react";
import {
  FlatList,
  Modal,
  Pressable,
  StyleSheet,
  View,
  useWindowDimensions,
  type ListRenderItemInfo,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from "react-native";
import { GestureHandlerRootView } from "react-native-gesture-handler";
import Animated, { useAnimatedStyle, useSharedValue } from "react-native-reanimated";
import { useSafeAreaInsets } from "react-native-safe-area-context";
import MaterialCommunityIcons from "@expo/vector-icons/MaterialCommunityIcons";
import type { FigureBlock } from "@brenvika/shared";
import { REPORTS_MOMENTUM_END } from "@/platform/scroll-events";
import { Text } from "@/ui/kit";
import { THEMES } from "@/ui/theme";
import { Runs } from "./Runs";
import { pageAtOffset, startIndex } from "./viewer-gestures";
import { ZoomableSlide } from "./ZoomableSlide";

export interface ImageViewerProps {
  visible: boolean;
  figures: readonly FigureBlock[];
  initialIndex: number;
  onClose: () => void;
}

// The viewer is black whatever the theme; its captions are set in the dark palette.
const DARK = THEMES.dark;
const WHITE = "#ffffff";

/** The figures of a document full screen: paging, pinch and double-tap zoom, pan, swipe down to close. */
export const ImageViewer = memo(function ImageViewer({ visible, figures, initialIndex, onClose }: ImageViewerProps) {
  const { width: W, height: H } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const count = figures.length;
  const start = startIndex(initialIndex, count);
  const [index, setIndex] = useState(start);
  const [zoomed, setZoomed] = useState(false);
  const [chrome, setChrome] = useState(true);
  const backdrop = useSharedValue(1);
  const pager = useRef<FlatList<FigureBlock>>(null);
  const indexRef = useRef(index);
  indexRef.current = index;

  // Every opening starts at the requested figure, unzoomed, with the bars shown.
  useEffect(() => {
    if (!visible || count === 0) return;
    setIndex(start);
    setZoomed(false);
    setChrome(true);
    backdrop.value = 1;
    const timer = setTimeout(() => pager.current?.scrollToOffset({ offset: start * W, animated: false }), 0);
    return () => clearTimeout(timer);
    // W is read when the jump fires; a rotation alone does not reopen the viewer.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [visible, start, count, backdrop]);

  const settleOn = useCallback(
    (offset: number) => {
      const page = pageAtOffset(offset, W, count);
      if (page === null || page === indexRef.current) return;
      indexRef.current = page;
      setIndex(page);
      setZoomed(false);
    },
    [W, count],
  );
  const onMomentumEnd = useCallback((e: NativeSyntheticEvent<NativeScrollEvent>) => settleOn(e.nativeEvent.contentOffset.x), [settleOn]);
  // Where the end of momentum is never reported, the page follows the scroll position once it rests on a page.
  const onScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      const x = e.nativeEvent.contentOffset.x;
      if (W > 0 && Math.abs(x / W - Math.round(x / W)) < 0.01) settleOn(x);
    },
    [W, settleOn],
  );

  const goTo = useCallback(
    (target: number) => {
      if (target < 0 || target >= count) return;
      setIndex(target);
      setZoomed(false);
      pager.current?.scrollToOffset({ offset: target * W, animated: true });
    },
    [count, W],
  );

  const toggleChrome = useCallback(() => setChrome((shown) => !shown), []);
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
    [W, H, index, zoomed, onClose, toggleChrome, backdrop],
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
            <View pointerEvents="box-none" style={[styles.top, { paddingTop: Math.max(insets.top, 12) + 4 }]}>
              <Text variant="caption" weight="semibold" color={WHITE}>
                {count > 1 ? `${index + 1} / ${count}` : "Podgląd grafiki"}
              </Text>
              <Pressable onPress={onClose} accessibilityRole="button" accessibilityLabel="Zamknij podgląd grafiki" hitSlop={10} style={styles.close}>
                <MaterialCommunityIcons name="close" size={22} color="#ffffff" />
              </Pressable>
            </View>
            {showBottom ? (
              <View pointerEvents="box-none" style={[styles.bottom, { paddingBottom: Math.max(insets.bottom, 16) + 4 }]}>
                {hasCaption ? (
                  <Runs runs={figure.caption} colors={DARK} parsedQuery={null} variant="docCompact" color="#f0f0ee" style={styles.centred} />
                ) : alt ? (
                  <Text variant="docCompact" color="rgba(255,255,255,0.8)" align="center">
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
                      <MaterialCommunityIcons name="chevron-left" size={20} color="#ffffff" />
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
                      <MaterialCommunityIcons name="chevron-right" size={20} color="#ffffff" />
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
  backdrop: { backgroundColor: "#000000" },
  top: {
    position: "absolute",
    top: 0,
    left: 0,
    right: 0,
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "space-between",
    paddingHorizontal: 16,
    paddingBottom: 12,
    backgroundColor: "rgba(0,0,0,0.55)",
  },
  close: { width: 40, height: 40, borderRadius: 20, alignItems: "center", justifyContent: "center", backgroundColor: "rgba(255,255,255,0.16)" },
  bottom: { position: "absolute", left: 0, right: 0, bottom: 0, paddingTop: 12, paddingHorizontal: 16, gap: 8, backgroundColor: "rgba(0,0,0,0.65)" },
  centred: { textAlign: "center" },
  nav: { flexDirection: "row", justifyContent: "space-between" },
  navButton: { flexDirection: "row", alignItems: "center", gap: 4, paddingVertical: 4 },
  disabled: { opacity: 0.3 },
});
