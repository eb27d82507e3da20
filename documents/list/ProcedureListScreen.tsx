/*
 * Loads one module's procedures, groups them by category and draws them as cards that open the
 * detail route. The query result drives everything: its items feed both the groups and the check
 * for a lone procedure, and its flags choose between the loading, failure, empty and list views. A
 * lone procedure skips the list and replaces this route with its detail page. Retry and
 * pull-to-refresh both call the same refetch.
 */
import React, { useCallback, useMemo } from "react";
import { RefreshControl, ScrollView, StyleSheet, View } from "react-native";
import MaterialCommunityIcons from "@expo/vector-icons/MaterialCommunityIcons";
import { useFocusEffect, useRouter } from "expo-router";
import type { ProcedureModule } from "@brenvika/shared";
import type { ProcedureListItem } from "@brenvika/shared/api";
import { AppHeader } from "@/shell/header/AppHeader";
import { useTabBarHeight } from "@/shell/tabbar/AppTabBar";
import { Card } from "@/ui/kit/Card";
import { QueryState } from "@/ui/kit/ScreenStates";
import { Text } from "@/ui/kit/Text";
import { CONTROL_RED, ICON, SPACE, useTheme } from "@/ui/theme";
import type { ModuleBasePath } from "../modules";
import { useProcedureList } from "../queries";
import { groupProcedures, showsGroupHeadings } from "./procedure-groups";

/**
 * Taken from the icon component's own props, so it follows the names that the icon set accepts.
 */
type IconName = React.ComponentProps<typeof MaterialCommunityIcons>["name"];

/**
 * What differs between modules. `detailBasePath` is the prefix to which "/[slug]" is added, so a
 * detail route must exist under it; `title` and `titleSub` become the header crumbs.
 */
export interface ProcedureListScreenProps {
  module: ProcedureModule;
  queryKey: readonly unknown[];
  title: string;
  titleSub: string;
  detailBasePath: ModuleBasePath;
  emptyText: string;
  emptyIcon: string;
}


/** A content module's published procedures, by category; a lone one opens at once. */
export function ProcedureListScreen({ module, queryKey, title, titleSub, detailBasePath, emptyText, emptyIcon }: ProcedureListScreenProps) {
  const { colors } = useTheme();
  const router = useRouter();
  const tabBar = useTabBarHeight();
  const query = useProcedureList(module, queryKey);
  const items = query.data;
  // Regroups only when the query hands over a new array. Before the first answer `items` is
  // undefined and the result is an empty list.
  const groups = useMemo(() => groupProcedures(items), [items]);
  // Null while loading, for an empty list and for two or more items. Because it is a string and
  // not the item, a refetch that returns the same single procedure leaves it equal and doesn't
  // give the focus effect a new callback.
  const lone = items?.length === 1 ? items[0].slug : null;

  // Only while this list is on screen: a procedure opened some other way never sends the user on.
  useFocusEffect(
    useCallback(() => {
      // Replacing takes the list out of the history. With a push, going back would focus the list
      // again, run this effect and send the user forward once more.
      if (lone !== null) router.replace({ pathname: `${detailBasePath}/[slug]`, params: { slug: lone } });
    }, [lone, detailBasePath, router]),
  );

  // A push, unlike the lone case, keeps the list underneath so that back returns to it. The
  // literal "[slug]" in the path is filled from `params`.
  const open = (item: ProcedureListItem) => router.push({ pathname: `${detailBasePath}/[slug]`, params: { slug: item.slug } });
  // Decided once for the whole list: with a single group, even a named category, no heading is
  // drawn.
  const headings = showsGroupHeadings(groups);
  // A lone slug counts as loading, which keeps a one-row list from flashing up before the
  // replacement happens. The uncategorised group has a null id, so it needs a fixed key of its
  // own. The tab bar's height is added to the bottom padding so that the last card can scroll
  // clear of the bar.
  return (
    <View style={[styles.screen, { backgroundColor: colors.bg }]}>
      <AppHeader showBack crumbs={[{ label: title, onPress: () => router.push("/(tabs)") }, { label: titleSub }]} />
      <QueryState
        isLoading={query.isLoading || lone !== null}
        isError={query.isError}
        isEmpty={!items || items.length === 0}
        emptyText={emptyText}
        emptyIcon={emptyIcon as IconName}
        onRetry={() => void query.refetch()}
      >
        <ScrollView
          contentContainerStyle={[styles.list, { paddingBottom: SPACE.xxxl + tabBar }]}
          refreshControl={
            <RefreshControl
              refreshing={query.isRefetching}
              onRefresh={() => void query.refetch()}
              tintColor={CONTROL_RED}
              colors={[CONTROL_RED]}
            />
          }
          testID="procedure-list"
        >
          {groups.map((group) => (
            <View key={group.id ?? "inne"} style={styles.group}>
              {headings ? (
                <Text variant="label" tone="muted" accessibilityRole="header">
                  {group.name}
                </Text>
              ) : null}
              {group.items.map((item) => (
                <Card key={item.id} cut={4} style={styles.row} onPress={() => open(item)} accessibilityLabel={item.title}>
                  <MaterialCommunityIcons name="file-pdf-box" size={28} color={CONTROL_RED} />
                  <View style={styles.rowText}>
                    <Text variant="cardTitle">{item.title}</Text>
                    {item.description ? (
                      <Text variant="caption" tone="muted" numberOfLines={1}>
                        {item.description}
                      </Text>
                    ) : null}
                  </View>
                  <MaterialCommunityIcons name="chevron-right" size={ICON.md} color={colors.muted} />
                </Card>
              ))}
            </View>
          ))}
        </ScrollView>
      </QueryState>
    </View>
  );
}

/**
 * `rowText` takes the width left between the two icons, so a long description is cut to its one
 * line instead of pushing the chevron out of the row.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  list: { padding: SPACE.lg, gap: SPACE.xl },
  group: { gap: SPACE.sm },
  row: { flexDirection: "row", alignItems: "center", gap: SPACE.md, padding: SPACE.md },
  rowText: { flex: 1, gap: 2 },
});
