import { useFonts } from "expo-font";
import { Sora_400Regular, Sora_600SemiBold, Sora_700Bold, Sora_800ExtraBold } from "@expo-google-fonts/sora";
import { Tektur_700Bold } from "@expo-google-fonts/tektur";

/** The five faces the app's text styles name, registered under these family names. */
export const FONT_FACES = {
  Sora_400Regular,
  Sora_600SemiBold,
  Sora_700Bold,
  Sora_800ExtraBold,
  Tektur_700Bold,
};

/** Starts loading the faces; answers whether they have loaded, or whether loading failed. */
export function useFontFaces(): { loaded: boolean; failed: boolean } {
  const [loaded, error] = useFonts(FONT_FACES);
  return { loaded, failed: !!error };
}
