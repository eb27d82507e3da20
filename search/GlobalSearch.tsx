import React, { useCallback, useEffect, useMemo, useRef, useState } from "react";
import { Pressable, ScrollView, SectionList, StyleSheet, TextInput, View } from "react-native";
import Ionicons from "@expo/vector-icons/Ionicons";
import MaterialCommunityIcons from "@expo/vector-icons/MaterialCommunityIcons";
import { useRouter, type Href } from "expo-router";
import { useSafeAreaInsets } from "react-native-safe-area-context";
import { mobileSearchRoute } from "@brenvika/shared";
import type { SearchHit, SearchMatch, SearchResponse } from "@brenvika/shared/api";
import { SPACE, textStyle, useTheme } from "@/ui/theme";
import { FlameLoader } from "@/ui/kit/FlameLoader";
import { SlantedBox } from "@/ui/kit/SlantedBox";
import { Text } from "@/ui/kit/Text";
import { INPUT_RESET_STYLE } from "@/platform/styles";
import {
  HEADER_MIN_H,
  HEADER_PAD_BOTTOM,
  HEADER_PAD_TOP,
  HEADER_SIDE_PAD,
  SEARCH_ICON,
  SEARCH_ICON_PAD,
} from "@/shell/header/header-layout";
import { useBackAction } from "@/platform/back-button";
import { hitTypeMeta, searchLook } from "./card-format";
import { useGlobalSearchQuery } from "./queries";
import {
  ALL_FILTER,
  SEARCH_DEBOUNCE_MS,
  SEARCH_FILTERS,
  bodyAnswer,
  chooseBodyView,
  emptyViewText,
  fuzzyBannerText,
  hitListKey,
  isSearchable,
  resultSections,
  searchPhrase,
  type SearchFilterKey,
  type SearchSection,
} from "./search-model";
import { SearchEmpty, SearchError, SearchIntro, SearchLoading } from "./SearchBodies";
import { SearchHitCard } from "./SearchHitCard";
import { SearchQuestionCard } from "./SearchQuestionCard";
import { useSearch } from "./SearchProvider";

/**
 * The global search overlay. It stays mounted for the app's whole run, so the cache's kept answer
 * outlives a closing; every way of closing empties the field and the filter.
 */
export function GlobalSearch() {
  const { isOpen, close } = useSearch();
  const router = useRouter();
  const [input, setInput] = useState("");
  const [debounced, setDebounced] = useState("");
  const [filter, setFilter] = useState<SearchFilterKey>(ALL_FILTER);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const cancelDebounce = useCallback(() => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  }, []);
  useEffect(() => cancelDebounce, [cancelDebounce]);

  const onChangeText = useCallback(
    (text: string) => {
      setInput(text);
      cancelDebounce();
      timer.current = setTimeout(() => {
        timer.current = null;
        setDebounced(searchPhrase(text));
      }, SEARCH_DEBOUNCE_MS);
    },
    [cancelDebounce],
  );

  /** Field and searched phrase at once, without waiting for the debounce. */
  const setPhraseNow = useCallback(
    (text: string) => {
      cancelDebounce();
      setInput(text);
      setDebounced(searchPhrase(text));
    },
    [cancelDebounce],
  );

  const closeAndReset = useCallback(() => {
    close();
    setPhraseNow("");
    setFilter(ALL_FILTER);
  }, [close, setPhraseNow]);

  // The phone's back button (Escape on the web) closes the overlay, never the screen under it.
  useBackAction(isOpen, closeAndReset);

  const query = useGlobalSearchQuery(debounced, filter, isOpen && isSearchable(debounced));
  const body = {
    open: isOpen,
    input,
    debounced,
    data: query.data,
    placeholder: query.isPlaceholderData,
    settled: query.dataUpdatedAt > 0 || query.errorUpdatedAt > 0,
    // A retry after a failure clears the query's error while it runs; the failure still stands until it answers.
    failed: query.errorUpdatedAt > query.dataUpdatedAt,
    fetching: query.fetchStatus !== "idle",
  };
  const view = chooseBodyView(body);
  const answer = bodyAnswer(body);

  const openHit = useCallback(
    (hit: SearchHit, match?: SearchMatch) => {
      const route = mobileSearchRoute(hit, debounced, match ?? null);
      if (!route) return;
      closeAndReset();
      router.push(route as Href);
    },
    [debounced, closeAndReset, router],
  );

  if (view === "closed") return null;
  return (
    <SearchFrame>
      <SearchBar input={input} onChangeText={onChangeText} onClear={() => setPhraseNow("")} onClose={closeAndReset} />
      <FilterBar filter={filter} onChoose={setFilter} />
      <View style={styles.body}>
        {view === "intro" ? (
          <SearchIntro />
        ) : view === "loading" ? (
          <SearchLoading />
        ) : view === "error" ? (
          <SearchError onRetry={() => void query.refetch()} />
        ) : view === "empty" ? (
          <SearchEmpty text={emptyViewText(debounced, filter)} onSearchAll={() => setFilter(ALL_FILTER)} />
        ) : (
          <ResultList
            answer={answer!}
            debounced={debounced}
            filter={filter}
            updating={query.isFetching}
            onOpen={openHit}
            onNavigate={closeAndReset}
          />
        )}
      </View>
    </SearchFrame>
  );
}

function SearchFrame({ children }: { children: React.ReactNode }) {
  const { colors, isDark } = useTheme();
  return (
    <View
      style={[StyleSheet.absoluteFill, styles.frame, { backgroundColor: searchLook(isDark, colors).screen }]}
      testID="global-search"
    >
      {children}
    </View>
  );
}

interface SearchBarProps {
  input: string;
  onChangeText: (text: string) => void;
  onClear: () => void;
  /** The close button, and Escape typed into the field. */
  onClose: () => void;
}

/** Laid out with the header's own metrics, so the field takes the header's exact place. */
function SearchBar({ input, onChangeText, onClear, onClose }: SearchBarProps) {
  const { colors, isDark } = useTheme();
  const look = searchLook(isDark, colors);
  const insets = useSafeAreaInsets();
  const field = useRef<TextInput>(null);
  return (
    <View
      style={[
        styles.bar,
        {
          paddingTop: insets.top + HEADER_PAD_TOP,
          minHeight: insets.top + HEADER_MIN_H,
          backgroundColor: look.bar,
          borderBottomColor: look.line,
        },
      ]}
      testID="search-bar"
    >
      <Ionicons name="search" size={18} color={colors.muted} />
      <TextInput
        ref={field}
        value={input}
        onChangeText={onChangeText}
        autoFocus
        placeholder="Szukaj w procedurach, PDF, pytaniach…"
        placeholderTextColor={colors.muted}
        accessibilityLabel="Pole wyszukiwania"
        returnKeyType="search"
        autoCorrect={false}
        autoCapitalize="none"
        // The search follows the typing; the return key only closes the keyboard.
        onSubmitEditing={() => undefined}
        // A keyboard's Escape stops at the field, before the window's back handler can see it.
        onKeyPress={(e) => {
          if (e.nativeEvent.key === "Escape") onClose();
        }}
        style={[styles.input, textStyle("bodyLg"), { color: colors.text }, INPUT_RESET_STYLE]}
      />
      {input !== "" ? (
        <Pressable
          onPress={() => {
            onClear();
            field.current?.focus();
          }}
          hitSlop={8}
          accessibilityRole="button"
          accessibilityLabel="Wyczyść frazę"
          style={styles.clear}
        >
          <Ionicons name="close-circle" size={18} color={colors.muted} />
        </Pressable>
      ) : null}
      <Pressable
        onPress={onClose}
        hitSlop={8}
        accessibilityRole="button"
        accessibilityLabel="Zamknij wyszukiwanie"
        style={styles.close}
      >
        <Ionicons name="close" size={SEARCH_ICON} color={colors.text} />
      </Pressable>
    </View>
  );
}

function FilterBar({ filter, onChoose }: { filter: SearchFilterKey; onChoose: (key: SearchFilterKey) => void }) {
  const { colors, isDark } = useTheme();
  const look = searchLook(isDark, colors);
  return (
    <View style={[styles.filters, { backgroundColor: look.bar, borderBottomColor: look.line }]}>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={styles.chips}
      >
        {SEARCH_FILTERS.map((f) => {
          const chosen = f.key === filter;
          const state = { selected: chosen };
          return (
            <SlantedBox
              key={f.key}
              fill={chosen ? colors.accent : colors.card}
              stroke={chosen ? undefined : look.line}
              strokeWidth={chosen ? 0 : 1}
              cut={2}
              onPress={() => onChoose(f.key)}
              accessibilityLabel={`Filtruj: ${f.label}`}
              accessibilityState={state}
              style={styles.chip}
            >
              <Text
                variant="caption"
                weight={chosen ? "bold" : "semibold"}
                color={chosen ? colors.accentText : colors.text}
              >
                {f.label}
              </Text>
            </SlantedBox>
          );
        })}
      </ScrollView>
    </View>
  );
}

interface ResultListProps {
  answer: SearchResponse;
  debounced: string;
  filter: SearchFilterKey;
  updating: boolean;
  onOpen: (hit: SearchHit, match?: SearchMatch) => void;
  onNavigate: () => void;
}

function ResultList({ answer, debounced, filter, updating, onOpen, onNavigate }: ResultListProps) {
  const insets = useSafeAreaInsets();
  const list = useRef<SectionList<SearchHit, SearchSection>>(null);
  // Another phrase or filter starts at the top, where its banner and best hits are; not where the last one was left.
  useEffect(() => {
    list.current?.getScrollResponder()?.scrollTo({ x: 0, y: 0, animated: false });
  }, [debounced, filter]);
  // Rebuilt only when another answer is at hand.
  const sections = useMemo(() => resultSections(answer), [answer]);
  const cardQuery = answer.query !== "" ? answer.query : debounced;
  return (
    <SectionList<SearchHit, SearchSection>
      ref={list}
      sections={sections}
      keyExtractor={hitListKey}
      stickySectionHeadersEnabled={false}
      // Headers and footers count as rows: enough for the first groups of cards to be drawn at once.
      initialNumToRender={24}
      keyboardShouldPersistTaps="handled"
      keyboardDismissMode="on-drag"
      contentContainerStyle={[styles.list, { paddingBottom: insets.bottom + SPACE.xxl }]}
      ListHeaderComponent={answer.fuzzy || updating ? <ListHead fuzzyQuery={answer.fuzzy ? answer.query : null} updating={updating} /> : null}
      renderSectionHeader={({ section }) => <SectionHead section={section} />}
      ItemSeparatorComponent={RowGap}
      renderItem={({ item }) =>
        item.type === "question" ? (
          <SearchQuestionCard hit={item} query={cardQuery} fuzzy={answer.fuzzy} onNavigate={onNavigate} />
        ) : (
          <SearchHitCard hit={item} onSelect={(match) => onOpen(item, match)} />
        )
      }
      testID="search-results"
    />
  );
}

function RowGap() {
  return <View style={styles.rowGap} />;
}

function ListHead({ fuzzyQuery, updating }: { fuzzyQuery: string | null; updating: boolean }) {
  const { colors } = useTheme();
  return (
    <View style={styles.listHead}>
      {fuzzyQuery !== null ? (
        <View
          accessible
          style={[styles.fuzzy, { backgroundColor: colors.explBg, borderColor: colors.explBorder }]}
          testID="search-fuzzy-banner"
        >
          <MaterialCommunityIcons name="auto-fix" size={16} color={colors.explText} />
          <Text variant="caption" color={colors.explText} style={styles.flex}>
            {fuzzyBannerText(fuzzyQuery)}
          </Text>
        </View>
      ) : null}
      {updating ? (
        <View style={styles.updating} testID="search-updating">
          <FlameLoader size={15} strokeWidth={2.2} />
          <Text variant="small" tone="muted">
            Aktualizowanie wyników…
          </Text>
        </View>
      ) : null}
    </View>
  );
}

function SectionHead({ section }: { section: SearchSection }) {
  const { colors, isDark } = useTheme();
  const meta = hitTypeMeta(section.type, colors);
  const look = searchLook(isDark, colors);
  return (
    <View style={styles.sectionHead} accessible accessibilityRole="header">
      <MaterialCommunityIcons name={meta.icon} size={16} color={meta.color} />
      <Text variant="label" tone="text" style={styles.flex}>
        {section.label}
      </Text>
      <View style={[styles.pill, { backgroundColor: look.tile, borderColor: look.line }]}>
        <Text variant="micro" weight="bold" tone="muted">
          {section.total}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { zIndex: 500 },
  bar: {
    flexDirection: "row",
    alignItems: "center",
    paddingHorizontal: HEADER_SIDE_PAD,
    paddingBottom: HEADER_PAD_BOTTOM,
    borderBottomWidth: 1,
    gap: SPACE.sm,
  },
  input: { flex: 1, minWidth: 0, paddingVertical: SPACE.xs },
  clear: { paddingHorizontal: 2 },
  close: { paddingHorizontal: SEARCH_ICON_PAD },
  filters: { borderBottomWidth: 1 },
  chips: { paddingHorizontal: HEADER_SIDE_PAD, paddingVertical: SPACE.sm, gap: SPACE.sm },
  chip: { minHeight: 34, paddingHorizontal: 14, alignItems: "center", justifyContent: "center" },
  body: { flex: 1 },
  list: { paddingHorizontal: SPACE.lg, paddingTop: SPACE.md },
  listHead: { gap: SPACE.sm, marginBottom: SPACE.xs },
  fuzzy: { flexDirection: "row", alignItems: "center", gap: SPACE.sm, borderWidth: 1, borderRadius: 3, padding: SPACE.md },
  updating: { flexDirection: "row", alignItems: "center", gap: SPACE.sm, paddingVertical: SPACE.xs },
  sectionHead: { flexDirection: "row", alignItems: "center", gap: SPACE.sm, paddingTop: SPACE.md, paddingBottom: SPACE.sm },
  pill: { minWidth: 24, paddingHorizontal: 7, paddingVertical: 1, borderRadius: 10, borderWidth: 1, alignItems: "center" },
  rowGap: { height: 10 },
  flex: { flex: 1 },
});
