import React, { useCallback } from "react";
import { StyleSheet, TouchableOpacity, View } from "react-native";
import { useRouter } from "expo-router";
import MaterialCommunityIcons from "@expo/vector-icons/MaterialCommunityIcons";
import { runOnJS } from "react-native-reanimated";
import ReorderableList, {
  type ReorderableListDragEndEvent,
  type ReorderableListReorderEvent,
  reorderItems,
  useIsActive,
  useReorderableDrag,
} from "react-native-reorderable-list";
import { SPACE, useTheme } from "@/ui/theme";
import { Card } from "@/ui/kit/Card";
import { Text } from "@/ui/kit/Text";
import { AppHeader } from "@/shell/header/AppHeader";
import { useTabBarHeight } from "@/shell/tabbar/AppTabBar";
import { tapSelection } from "@/ui/preferences";
import { type HomeCard, useCardOrder } from "@/shell/home";
import { showAlert } from "@/platform/alert";
import { DRAG_HANDLE_STYLE } from "@/platform/styles";

const HOLD_TO_DRAG_MS = 150;
const OPAQUE_WHILE_DRAGGED = { opacity: 1 };

function TileRow({ card }: { card: HomeCard }) {
  const { colors } = useTheme();
  const drag = useReorderableDrag();
  const active = useIsActive();
  return (
    <Card
      fill={active ? "card2" : "card"}
      style={styles.row}
      testID={`tile-row-${card.id}`}
    >
      <MaterialCommunityIcons name={card.icon} size={20} color={colors.muted} />
      <Text variant="cardTitle" style={styles.title} numberOfLines={1}>
        {card.title}
      </Text>
      <TouchableOpacity
        onLongPress={drag}
        delayLongPress={HOLD_TO_DRAG_MS}
        disabled={active}
        style={DRAG_HANDLE_STYLE}
        hitSlop={{ top: 12, bottom: 12, left: 12, right: 12 }}
        accessibilityRole="button"
        accessibilityLabel={`Przeciągnij, aby zmienić pozycję kafelka: ${card.title}`}
      >
        <MaterialCommunityIcons name="drag-horizontal-variant" size={22} color={colors.muted} />
      </TouchableOpacity>
    </Card>
  );
}

export function KolejnoscKafelkowScreen() {
  const { colors } = useTheme();
  const router = useRouter();
  const tabBarHeight = useTabBarHeight();
  const { cards, setOrder, reset } = useCardOrder();

  const save = useCallback(
    (ids: string[]) => {
      tapSelection();
      setOrder(ids);
    },
    [setOrder],
  );

  const handleReorder = ({ from, to }: ReorderableListReorderEvent) => {
    save(reorderItems(cards, from, to).map((c) => c.id));
  };

  // The list reports a reorder only when the row moved; a drop in place is saved all the same.
  const dropInPlace = useCallback(() => save(cards.map((c) => c.id)), [cards, save]);
  const handleDragEnd = (event: ReorderableListDragEndEvent) => {
    "worklet";
    if (event.from === event.to) runOnJS(dropInPlace)();
  };

  const handleReset = () => {
    showAlert("Przywrócić domyślną kolejność?", "Kafelki na ekranie głównym wrócą do domyślnego ułożenia.", [
      { text: "Anuluj", style: "cancel" },
      {
        text: "Przywróć",
        style: "destructive",
        onPress: () => {
          tapSelection();
          reset();
        },
      },
    ]);
  };

  return (
    <View style={[styles.fill, { backgroundColor: colors.bg, paddingBottom: tabBarHeight }]}>
      <AppHeader
        showBack
        crumbs={[
          { label: "Konto", onPress: () => router.push("/(tabs)/konto") },
          { label: "Ustawienia aplikacji", onPress: () => router.push("/(tabs)/konto/aplikacja") },
          { label: "Kolejność kafelków" },
        ]}
      />
      <Text variant="smallParagraph" tone="muted" style={styles.hint}>
        Przytrzymaj uchwyt po prawej stronie i przeciągnij, aby zmienić kolejność kafelków na ekranie głównym.
      </Text>
      <ReorderableList
        data={cards}
        keyExtractor={(card) => card.id}
        renderItem={({ item }) => <TileRow card={item} />}
        onReorder={handleReorder}
        onDragEnd={handleDragEnd}
        shouldUpdateActiveItem
        // The lifted row stays opaque (the list would fade it), so the row under it does not show through.
        cellAnimations={OPAQUE_WHILE_DRAGGED}
        style={styles.fill}
        contentContainerStyle={styles.list}
      />
      <View style={styles.resetWrap}>
        <Card style={styles.reset} onPress={handleReset} accessibilityLabel="Przywróć domyślną kolejność">
          <Text weight="semibold">Przywróć domyślną kolejność</Text>
        </Card>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  hint: {
    paddingHorizontal: SPACE.lg,
    paddingTop: 14,
    paddingBottom: 2,
  },
  list: { padding: SPACE.lg, paddingBottom: SPACE.sm },
  row: {
    flexDirection: "row",
    alignItems: "center",
    paddingHorizontal: 14,
    paddingVertical: SPACE.md,
    marginBottom: SPACE.sm,
  },
  // The gap keeps a long, cut title clear of the drag handle.
  title: { flex: 1, marginHorizontal: SPACE.md },
  resetWrap: { paddingHorizontal: SPACE.lg, paddingBottom: SPACE.lg },
  reset: { paddingVertical: 14, alignItems: "center" },
});
