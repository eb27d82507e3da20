import type { TILE_PICTURES as PhonePictures } from "./tile-pictures";

/** The home tiles' pictures for the web: WebP copies of the JPEGs (scripts/tiles-webp.mjs), a third of their bytes. */
export const TILE_PICTURES: typeof PhonePictures = {
  testy: require("@/assets/tiles/testy.webp"),
  procedury: require("@/assets/tiles/procedury.webp"),
  procedury_medyczne: require("@/assets/tiles/procedury_medyczne.webp"),
  zasady_postepowania_ratowniczego: require("@/assets/tiles/zasady_postepowania_ratowniczego.webp"),
  skrypty: require("@/assets/tiles/skrypty.webp"),
  techniki_ciecia: require("@/assets/tiles/techniki_ciecia.webp"),
  inne: require("@/assets/tiles/inne.webp"),
  kalkulator: require("@/assets/tiles/kalkulator.webp"),
};
