import { useEffect, useState } from "react";
import { Image, ImageSourcePropType } from "react-native";
import { Asset } from "expo-asset";

type Size = { width: number; height: number };

/** The size the bundler recorded for a packaged image, when it did. */
function recordedSize(src: ImageSourcePropType): Size | null {
  try {
    const asset = Asset.fromModule(src as number);
    if (asset.width && asset.height) return { width: asset.width, height: asset.height };
  } catch {
    // Not a packaged module (a plain uri); the image itself is asked below.
  }
  return null;
}

function uriOf(src: ImageSourcePropType): string | null {
  if (typeof src === "object" && src !== null && !Array.isArray(src) && "uri" in src && src.uri) return src.uri;
  try {
    return Asset.fromModule(src as number).uri || null;
  } catch {
    return null;
  }
}

/** The natural size of an image: at once for packaged images, else once the image has been read. */
export function useImageSize(src: ImageSourcePropType): Size | null {
  const [known] = useState(() => recordedSize(src));
  const [read, setRead] = useState<Size | null>(null);
  useEffect(() => {
    if (known) return;
    const uri = uriOf(src);
    if (!uri) return;
    let alive = true;
    Image.getSize(
      uri,
      (width, height) => {
        if (alive) setRead({ width, height });
      },
      () => {},
    );
    return () => {
      alive = false;
    };
  }, [known, src]);
  return known ?? read;
}
