import React from "react";
import { Pressable, StyleSheet, View } from "react-native";
import MaterialCommunityIcons from "@expo/vector-icons/MaterialCommunityIcons";
import type { SearchMatch } from "@brenvika/shared/api";
import { HighlightedText } from "@/ui/feedback/HighlightedText";
import { SPACE, textStyle, useTheme } from "@/ui/theme";
import { SlantedBox } from "@/ui/kit/SlantedBox";
import { Text } from "@/ui/kit/Text";
import { formatExtraMatches, formatMatchWhere, searchLook, type HitTypeMeta } from "./card-format";

/** The cut-corner frame of every result card; its contents are clipped to it. */
export function CardFrame({ outline, children, testID }: { outline?: string; children: React.ReactNode; testID?: string }) {
  const { colors, isDark } = useTheme();
  const look = searchLook(isDark, colors);
  return (
    <SlantedBox fill={colors.card} stroke={outline ?? look.cardOutline} strokeWidth={1} cut={3} style={styles.frame} testID={testID}>
      {children}
    </SlantedBox>
  );
}

/** The 32-unit square holding the hit kind's icon. */
export function KindTile({ meta }: { meta: HitTypeMeta }) {
  const { colors, isDark } = useTheme();
  return (
    <View style={[styles.tile, { backgroundColor: searchLook(isDark, colors).tile }]}>
      <MaterialCommunityIcons name={meta.icon} size={18} color={meta.color} />
    </View>
  );
}

export interface MatchRowsProps {
  matches: SearchMatch[];
  meta: HitTypeMeta;
  onPress: (match: SearchMatch) => void;
  label: (match: SearchMatch) => string;
  snippetLines: number;
  chevron: boolean;
}

/** One button per listed match: its place, then the snippet with the matched words marked. */
export function MatchRows({ matches, meta, onPress, label, snippetLines, chevron }: MatchRowsProps) {
  const { colors, isDark } = useTheme();
  const look = searchLook(isDark, colors);
  if (matches.length === 0) return null;
  return (
    <View style={[styles.rows, { borderTopColor: look.separator, backgroundColor: look.matchTint }]}>
      {matches.map((match, i) => (
        <Pressable
          key={`${match.field}:${i}`}
          onPress={() => onPress(match)}
          accessibilityRole="button"
          accessibilityLabel={label(match)}
          style={({ pressed }) => [
            styles.row,
            i > 0 && { borderTopWidth: 1, borderTopColor: look.separator },
            pressed && styles.pressed,
          ]}
        >
          <View style={styles.rowText}>
            <View style={styles.where}>
              <View style={[styles.dot, { backgroundColor: meta.color }]} />
              <Text variant="micro" weight="bold" tone="muted" numberOfLines={1} style={styles.flex}>
                {formatMatchWhere(match)}
              </Text>
            </View>
            <HighlightedText
              segments={match.snippet}
              numberOfLines={snippetLines}
              style={[textStyle("captionParagraph"), { color: colors.text }]}
              highlightStyle={textStyle("captionParagraph", "semibold")}
            />
          </View>
          {chevron ? <MaterialCommunityIcons name="chevron-right" size={16} color={colors.muted} /> : null}
        </Pressable>
      ))}
    </View>
  );
}

/** The count of matched places that no row lists; not pressable. */
export function ExtraFooter({ count }: { count: number }) {
  const { colors, isDark } = useTheme();
  const look = searchLook(isDark, colors);
  if (count <= 0) return null;
  return (
    <View style={[styles.footer, { borderTopColor: look.separator, backgroundColor: look.footerTint }]}>
      <Text variant="micro" weight="semibold" tone="muted">
        {formatExtraMatches(count)}
      </Text>
    </View>
  );
}

export const cardStyles = StyleSheet.create({
  head: { flexDirection: "row", alignItems: "center", gap: SPACE.md, paddingHorizontal: SPACE.md, paddingVertical: SPACE.md },
  headTop: { alignItems: "flex-start" },
  headText: { flex: 1, minWidth: 0, gap: 2 },
  pressed: { opacity: 0.7 },
});

const styles = StyleSheet.create({
  frame: { overflow: "hidden" },
  tile: { width: 32, height: 32, borderRadius: 6, alignItems: "center", justifyContent: "center" },
  rows: { borderTopWidth: 1 },
  row: { flexDirection: "row", alignItems: "center", gap: SPACE.sm, paddingHorizontal: SPACE.md, paddingVertical: 10 },
  rowText: { flex: 1, minWidth: 0, gap: 3 },
  where: { flexDirection: "row", alignItems: "center", gap: 6 },
  dot: { width: 5, height: 5, borderRadius: 2.5 },
  flex: { flex: 1 },
  footer: { borderTopWidth: 1, paddingHorizontal: SPACE.md, paddingVertical: SPACE.sm },
  pressed: { opacity: 0.7 },
});
