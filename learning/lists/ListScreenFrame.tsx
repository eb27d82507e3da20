import React from "react";
import { RefreshControl, ScrollView, StyleSheet, View, type ScrollViewProps } from "react-native";
import MaterialCommunityIcons from "@expo/vector-icons/MaterialCommunityIcons";
import { SPACE, useTheme } from "@/ui/theme";
import { QueryState } from "@/ui/kit/ScreenStates";
import { AppHeader, type AppHeaderProps } from "@/shell/header/AppHeader";
import { ListFooterStrip } from "./ListFooterStrip";

type IconName = React.ComponentProps<typeof MaterialCommunityIcons>["name"];

export interface ListScreenFrameProps {
  /** The header's controls; every list screen has its back. */
  header: Omit<AppHeaderProps, "showBack">;
  /** Drawn between the header and the list (the search bar). */
  above?: React.ReactNode;
  /** The query the list shows: its loader, its error with a retry, or else the list. */
  query: { isLoading: boolean; isError: boolean; onRetry: () => void };
  /** What an empty list says in place of the content. */
  empty: { when: boolean; icon: IconName; text: string };
  /**
   * When given, the content scrolls in the frame's scroll view with pull-to-refresh; without it the
   * content is a list that scrolls itself (QuestionList).
   */
  scroll?: ScrollViewProps & { ref?: React.Ref<ScrollView>; refreshing: boolean; onRefresh: () => void };
  /** Drawn over the scroll view, beside it in the same area (the scroll rail). */
  overScroll?: React.ReactNode;
  footer: { icon: IconName; label: string };
  children: React.ReactNode;
}

/** The frame the learning lists share: header, the query's states, the list and its counts underneath. */
export function ListScreenFrame({ header, above, query, empty, scroll, overScroll, footer, children }: ListScreenFrameProps) {
  const { colors } = useTheme();
  let content = children;
  if (scroll) {
    const { ref, refreshing, onRefresh, ...props } = scroll;
    content = (
      <>
        <ScrollView
          ref={ref}
          contentContainerStyle={styles.content}
          refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} tintColor={colors.accent} colors={[colors.accent]} />}
          {...props}
        >
          {children}
        </ScrollView>
        {overScroll}
      </>
    );
  }
  return (
    <View style={[styles.screen, { backgroundColor: colors.bg }]}>
      <AppHeader showBack {...header} />
      {above}
      <View style={styles.body}>
        <QueryState
          isLoading={query.isLoading}
          isError={query.isError}
          isEmpty={empty.when}
          emptyIcon={empty.icon}
          emptyText={empty.text}
          onRetry={query.onRetry}
        >
          {content}
        </QueryState>
      </View>
      <ListFooterStrip icon={footer.icon} label={footer.label} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  body: { flex: 1 },
  content: { paddingBottom: SPACE.xxxl },
});
