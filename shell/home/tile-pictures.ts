import type { ImageSourcePropType } from "react-native";

/** The home tiles' pictures, as the phone shows them. */
export const TILE_PICTURES = {
  testy: require("@/assets/tiles/testy.jpg"),
  procedury: require("@/assets/tiles/procedury.jpg"),
  procedury_medyczne: require("@/assets/tiles/procedury_medyczne.jpg"),
  zasady_postepowania_ratowniczego: require("@/assets/tiles/zasady_postepowania_ratowniczego.jpg"),
  skrypty: require("@/assets/tiles/skrypty.jpg"),
  techniki_ciecia: require("@/assets/tiles/techniki_ciecia.jpg"),
  inne: require("@/assets/tiles/inne.jpg"),
  kalkulator: require("@/assets/tiles/kalkulator.jpg"),
} satisfies Record<string, ImageSourcePropType>;
