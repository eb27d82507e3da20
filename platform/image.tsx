import React from "react";
import type { ImageStyle, StyleProp } from "react-native";
import { Image } from "expo-image";

export interface FittedImageProps {
  uri: string;
  style?: StyleProp<ImageStyle>;
  accessibilityLabel?: string;
  /** The image's own size in pixels, once it has loaded. */
  onLoad?: (size: { width: number; height: number }) => void;
  onError?: () => void;
}

/**
 * An image fitted inside its box without cropping and decoded at the size it is drawn. Reads
 * every format the server may store (SVG included) from the network or from a local file.
 */
export function FittedImage({ uri, style, accessibilityLabel, onLoad, onError }: FittedImageProps) {
  return (
    <Image
      source={{ uri }}
      style={style}
      contentFit="contain"
      allowDownscaling
      accessible={accessibilityLabel !== undefined}
      accessibilityLabel={accessibilityLabel}
      onLoad={onLoad ? (e) => onLoad({ width: e.source.width, height: e.source.height }) : undefined}
      onError={onError ? () => onError() : undefined}
    />
  );
}
