import React, { useCallback, useLayoutEffect, useRef, useState } from "react";
import { FlatList, StyleSheet, View, type LayoutChangeEvent, type ListRenderItem } from "react-native";
import { SPACE } from "@/ui/theme";
import type { NavQuestion } from "../question-nav";
import { QUESTION_ROW_HEIGHT } from "./scroll-rail-math";
import { QuestionRow } from "./QuestionRow";
import { ScrollRail } from "./ScrollRail";
import { useScrollOffset } from "./scroll-offset";

export interface ListedQuestion extends Pick<NavQuestion, "id" | "questionText" | "correctOption"> {
  questionNumber?: number | null;
}

export interface QuestionListProps<Q extends ListedQuestion> {
  questions: readonly Q[];
  /** The label at the left of a row. */
  numberOf: (question: Q, index: number) => number | string;
  /** Opens the question at a position of the list as it stands at the moment of the press. */
  onOpen: (questions: readonly Q[], index: number) => void;
  onToggleStar: (id: string) => void;
  highlightStarred?: boolean;
  starLabel?: string;
}

const layoutOf = (_: unknown, index: number) => ({ length: QUESTION_ROW_HEIGHT, offset: QUESTION_ROW_HEIGHT * index, index });

/**
 * A long list of question rows: rows laid out from their fixed height, never measured, a window
 * of seven screens kept drawn, and the scroll rail in place of the scroll indicator.
 */
export function QuestionList<Q extends ListedQuestion>({
  questions,
  numberOf,
  onOpen,
  onToggleStar,
  highlightStarred,
  starLabel,
}: QuestionListProps<Q>) {
  const list = useRef<FlatList<Q>>(null);
  const scrollOffset = useScrollOffset();
  const [viewportHeight, setViewportHeight] = useState(0);
  // Row handlers stay the same while the list changes; a press reads the list of that moment.
  const current = useRef({ questions, onOpen });
  useLayoutEffect(() => {
    current.current = { questions, onOpen };
  }, [questions, onOpen]);
  const open = useCallback((index: number) => current.current.onOpen(current.current.questions, index), []);
  const renderItem: ListRenderItem<Q> = ({ item, index }) => (
    <QuestionRow
      id={item.id}
      index={index}
      number={numberOf(item, index)}
      text={item.questionText}
      correctOption={item.correctOption}
      onPress={open}
      onToggleStar={onToggleStar}
      highlightStarred={highlightStarred}
      starLabel={starLabel}
    />
  );
  const jump = useCallback(
    (offset: number) => {
      list.current?.scrollToOffset({ offset, animated: false });
      scrollOffset.set(offset);
    },
    [scrollOffset],
  );
  return (
    <View style={styles.area}>
      <FlatList
        ref={list}
        data={questions as Q[]}
        keyExtractor={(q) => q.id}
        renderItem={renderItem}
        getItemLayout={layoutOf}
        initialNumToRender={15}
        maxToRenderPerBatch={10}
        windowSize={7}
        scrollEventThrottle={16}
        onScroll={scrollOffset.onScroll}
        showsVerticalScrollIndicator={false}
        contentContainerStyle={styles.content}
        onLayout={(e: LayoutChangeEvent) => setViewportHeight(e.nativeEvent.layout.height)}
        testID="question-list"
      />
      <ScrollRail
        contentHeight={questions.length * QUESTION_ROW_HEIGHT}
        viewportHeight={viewportHeight}
        scrollOffset={scrollOffset}
        itemCount={questions.length}
        onScrollTo={jump}
        touchWidth={18}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  area: { flex: 1 },
  content: { paddingBottom: SPACE.xxxl },
});
