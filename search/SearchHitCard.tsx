import React, { useMemo } from "react";
import { Pressable, View } from "react-native";
import MaterialCommunityIcons from "@expo/vector-icons/MaterialCommunityIcons";
import type { SearchHit, SearchMatch } from "@brenvika/shared/api";
import { HighlightedText } from "@/ui/feedback/HighlightedText";
import { textStyle, useTheme } from "@/ui/theme";
import { Text } from "@/ui/kit/Text";
import {
  extraMatchCount,
  hasText,
  hitHeadLabel,
  hitTypeMeta,
  matchRowLabel,
  segmentsText,
  shownMatches,
} from "./card-format";
import { CardFrame, ExtraFooter, KindTile, MatchRows, cardStyles } from "./SearchCardParts";

export interface SearchHitCardProps {
  hit: SearchHit;
  /** The chosen match, or nothing for a hit pressed where it has none. */
  onSelect: (match?: SearchMatch) => void;
}

/** A hit that opens a place: its head row opens the first listed match, each match row its own. */
export function SearchHitCard({ hit, onSelect }: SearchHitCardProps) {
  const { colors } = useTheme();
  const meta = hitTypeMeta(hit.type, colors);
  const title = useMemo(() => segmentsText(hit.title), [hit.title]);
  const matches = shownMatches(hit);
  const subtitle = hasText(hit.subtitle) ? hit.subtitle : null;
  return (
    <CardFrame testID="search-hit-card">
      <Pressable
        onPress={() => onSelect(matches[0])}
        accessibilityRole="button"
        accessibilityLabel={hitHeadLabel(meta.singular, title, subtitle)}
        style={({ pressed }) => [cardStyles.head, pressed && cardStyles.pressed]}
      >
        <KindTile meta={meta} />
        <View style={cardStyles.headText}>
          <HighlightedText
            segments={hit.title}
            numberOfLines={2}
            style={[textStyle("cardTitle", "semibold"), { color: colors.text }]}
            highlightStyle={textStyle("cardTitle", "bold")}
          />
          {subtitle ? (
            <Text variant="small" tone="muted" numberOfLines={1}>
              {subtitle}
            </Text>
          ) : null}
        </View>
        {matches.length === 0 ? <MaterialCommunityIcons name="chevron-right" size={18} color={colors.muted} /> : null}
      </Pressable>
      <MatchRows
        matches={matches}
        meta={meta}
        onPress={onSelect}
        label={(match) => matchRowLabel(meta.singular, title, match)}
        snippetLines={3}
        chevron
      />
      <ExtraFooter count={extraMatchCount(hit)} />
    </CardFrame>
  );
}
