import { Linking } from "react-native";

/** Hands a web, mail or telephone address to the app of the system that opens it. */
export function openExternalLink(url: string): Promise<void> {
  return Linking.openURL(url);
}
