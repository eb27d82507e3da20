import React, { useCallback, useMemo } from "react";
import { RefreshControl, ScrollView, StyleSheet, Text, View } from "react-native";
import { MaterialCommunityIcons } from "@expo/vector-icons";
import { useFocusEffect, useRouter } from "expo-router";
import type { ProcedureListItem, ProcedureModule } from "@brenvika/shared";
import { AppHeader } from "../../ui/header/AppHeader";
import { QueryState } from "../../ui/kit/ScreenStates";
import { SlantedBox } from "../../ui/kit/SlantedBox";
import { useTabBarHeight } from "../../ui/tabbar/AppTabBar";
import { CONTROL_RED, SPACE, TYPO, useTheme } from "../../ui/theme";
import { useProcedureList } from "../queries";
import { groupProcedures, showsGroupHeadings } from "./procedure-groups";

type IconName = React.ComponentProps<typeof MaterialCommunityIcons>["name"];

export interface ProcedureListScreenProps {
  module: ProcedureModule;
  queryKey: readonly unknown[];
  title: string;
  titleSub: string;
  detailBasePath: string;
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
  const groups = useMemo(() => groupProcedures(items), [items]);
  const lone = items?.length === 1 ? items[0].slug : null;

  const open = (item: ProcedureListItem) =>
    router.push({ pathname: `${detailBasePath}/[slug]` as never, params: { slug: item.slug } });

  // Only while this list is on screen: a procedure opened some other way never sends the user on.
  useFocusEffect(
    useCallback(() => {
      if (lone !== null) router.replace({ pathname: `${detailBasePath}/[slug]` as never, params: { slug: lone } });
    }, [lone, detailBasePath, router]),
  );

  const headings = showsGroupHeadings(groups);
  const empty = !items || items.length === 0;
  return (
    <View style={[styles.screen, { backgroundColor: colors.bg }]}>
      <AppHeader showBack crumbs={[{ label: title, onPress: () => router.push("/(tabs)") }, { label: titleSub }]} />
      <QueryState
        isLoading={query.isLoading || lone !== null}
        isError={query.isError}
        isEmpty={empty}
        emptyText={emptyText}
        emptyIcon={emptyIcon as IconName}
        onRetry={() => void query.refetch()}
      >
        <ScrollView
          contentContainerStyle={[styles.list, { paddingBottom: 32 + tabBar }]}
          refreshControl={
            <RefreshControl refreshing={query.isRefetching} onRefresh={() => void query.refetch()} tintColor={CONTROL_RED} colors={[CONTROL_RED]} />
          }
          testID="procedure-list"
        >
          {groups.map((group) => (
            <View key={group.id ?? "inne"} style={styles.group}>
              {headings ? (
                <Text style={[styles.heading, { color: colors.muted }]} accessibilityRole="header">
                  {group.name.toUpperCase()}
                </Text>
              ) : null}
              {group.items.map((item) => (
                <SlantedBox
                  key={item.id}
                  fill={colors.card}
                  stroke={colors.border}
                  strokeWidth={1}
                  cut={4}
                  style={styles.row}
                  onPress={() => open(item)}
                  accessibilityLabel={item.title}
                >
                  <MaterialCommunityIcons name="file-pdf-box" size={28} color={CONTROL_RED} />
                  <View style={styles.rowText}>
                    <Text style={[styles.title, { color: colors.text }]}>{item.title}</Text>
                    {item.description ? (
                      <Text style={[styles.description, { color: colors.muted }]} numberOfLines={1}>
                        {item.description}
                      </Text>
                    ) : null}
                  </View>
                  <MaterialCommunityIcons name="chevron-right" size={22} color={colors.muted} />
                </SlantedBox>
              ))}
            </View>
          ))}
        </ScrollView>
      </QueryState>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  list: { padding: SPACE.lg, gap: SPACE.xl },
  group: { gap: SPACE.sm },
  heading: { fontFamily: "Sora_700Bold", fontSize: TYPO.micro, letterSpacing: 0.8, marginBottom: 2 },
  row: { flexDirection: "row", alignItems: "center", gap: SPACE.md, paddingHorizontal: SPACE.md, paddingVertical: SPACE.md },
  rowText: { flex: 1, gap: 2 },
  title: { fontFamily: "Sora_600SemiBold", fontSize: TYPO.bodyLg },
  description: { fontFamily: "Sora_400Regular", fontSize: TYPO.caption },
});
