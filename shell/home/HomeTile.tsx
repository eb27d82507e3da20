import React from "react";
import { Image, StyleSheet, View } from "react-native";
import Svg, { Path } from "react-native-svg";
import { SPACE, useTheme } from "@/ui/theme";
import { Card } from "@/ui/kit/Card";
import { Text } from "@/ui/kit/Text";
import { HomeCard, tileImageSize } from "./cards";
import { useImageSize } from "@/platform/image-size";

const CORNER = 4;

/** One tall image tile; `cornerColor` is the screen's background, laid over the picture's top corners. */
export function HomeTile({
  card,
  windowWidth,
  cornerColor,
  onPress,
}: {
  card: HomeCard;
  windowWidth: number;
  cornerColor: string;
  onPress: () => void;
}) {
  const { colors } = useTheme();
  const size = tileImageSize(windowWidth, useImageSize(card.imageSrc));
  return (
    <Card
      onPress={onPress}
      activeOpacity={0.75}
      accessibilityLabel={card.title}
      accessibilityHint={card.desc}
      testID={`home-tile-${card.id}`}
    >
      {size ? (
        <>
          <View style={size}>
            <Image source={card.imageSrc} style={size} resizeMode="cover" accessibilityIgnoresInvertColors />
            {/* The picture follows the tile's cut corners. */}
            <Svg width={size.width} height={CORNER} style={styles.corners} pointerEvents="none">
              <Path d={`M0 0H${CORNER}L0 ${CORNER}Z`} fill={cornerColor} />
              <Path d={`M${size.width} 0H${size.width - CORNER}L${size.width} ${CORNER}Z`} fill={cornerColor} />
            </Svg>
          </View>
          {/* Below the picture's box, not inside it, so the text starts under the line. */}
          <View style={[styles.rule, { backgroundColor: colors.border }]} testID="tile-rule" />
        </>
      ) : null}
      <View style={styles.text}>
        <Text variant="tileTitle" numberOfLines={2}>
          {card.title}
        </Text>
        <Text variant="tileDesc" tone="muted" style={styles.desc} numberOfLines={2}>
          {card.desc}
        </Text>
      </View>
    </Card>
  );
}

const styles = StyleSheet.create({
  corners: { position: "absolute", left: 0, top: 0 },
  rule: { height: 1 },
  text: { paddingHorizontal: SPACE.lg, paddingVertical: 13 },
  desc: { marginTop: 3 },
});
