import type { ImageSourcePropType } from "react-native";
import { TILE_PICTURES } from "./tile-pictures";
import type MaterialCommunityIcons from "@expo/vector-icons/MaterialCommunityIcons";

type IconName = React.ComponentProps<typeof MaterialCommunityIcons>["name"];

/** The sections a home tile opens, each a route under "/(tabs)/". */
export type TileSection =
  | "testy"
  | "procedury-sop"
  | "procedury"
  | "ksiazeczka"
  | "skrypty"
  | "holmatro"
  | "inne"
  | "kalkulator-miar";

/** One tile of the home screen. */
export interface HomeCard {
  /** Also the route segment it opens. */
  id: string;
  title: string;
  desc: string;
  /** Shown on the tile order screen, not on the home screen. */
  icon: IconName;
  /** Route segment under "/(tabs)/" that a tap opens. */
  onPressKey: TileSection;
  imageSrc: ImageSourcePropType;
}

export const CARDS: readonly HomeCard[] = [
  {
    id: "testy",
    title: "Testy",
    desc: "IGO PSP/OSP, KPP, SZP, OTWP",
    icon: "clipboard-list-outline",
    onPressKey: "testy",
    imageSrc: TILE_PICTURES.testy,
  },
  {
    id: "procedury-sop",
    title: "Procedury",
    desc: "Standardowe Zasady Postępowania",
    icon: "book-open-page-variant",
    onPressKey: "procedury-sop",
    imageSrc: TILE_PICTURES.procedury,
  },
  {
    id: "procedury",
    title: "Procedury Medyczne",
    desc: "Kwalifikowana Pierwsza Pomoc",
    icon: "ambulance",
    onPressKey: "procedury",
    imageSrc: TILE_PICTURES.procedury_medyczne,
  },
  {
    id: "ksiazeczka",
    title: "Zasady Postępowania Ratowniczego",
    desc: "Książeczka",
    icon: "notebook-outline",
    onPressKey: "ksiazeczka",
    imageSrc: TILE_PICTURES.zasady_postepowania_ratowniczego,
  },
  {
    id: "skrypty",
    title: "Skrypty",
    desc: "Szkolenia",
    icon: "file-document-multiple-outline",
    onPressKey: "skrypty",
    imageSrc: TILE_PICTURES.skrypty,
  },
  {
    id: "holmatro",
    title: "Techniki Cięcia",
    desc: "Holmatro",
    icon: "tools",
    onPressKey: "holmatro",
    imageSrc: TILE_PICTURES.techniki_ciecia,
  },
  {
    id: "inne",
    title: "Inne",
    desc: "LPR, Znaki, Ocena Sprawności...",
    icon: "dots-horizontal-circle-outline",
    onPressKey: "inne",
    imageSrc: TILE_PICTURES.inne,
  },
  {
    id: "kalkulator-miar",
    title: "Kalkulator miar",
    desc: "Powierzchnia, Ciśnienie",
    icon: "calculator-variant-outline",
    onPressKey: "kalkulator-miar",
    imageSrc: TILE_PICTURES.kalkulator,
  },
];

export const DEFAULT_CARD_ORDER: readonly string[] = CARDS.map((card) => card.id);

const BY_ID = new Map(CARDS.map((card) => [card.id, card]));

/**
 * The tiles to show for a saved order: the known ids in their order, each tile once
 * (its first place wins), then every tile the order left out, in the default order.
 */
export function orderCards(ids: readonly string[]): HomeCard[] {
  const out: HomeCard[] = [];
  const seen = new Set<string>();
  for (const id of ids) {
    const card = BY_ID.get(id);
    if (!card || seen.has(id)) continue;
    seen.add(id);
    out.push(card);
  }
  for (const card of CARDS) if (!seen.has(card.id)) out.push(card);
  return out;
}

/** Width and height of a tile's picture, or null when the image's size gives no height. */
export function tileImageSize(
  windowWidth: number,
  image: { width: number; height: number } | null | undefined,
): { width: number; height: number } | null {
  if (!image || !(image.width > 0) || !(image.height > 0)) return null;
  const width = windowWidth - 32;
  if (!(width > 0)) return null;
  const height = Math.round((width * image.height) / image.width);
  return height > 0 ? { width, height } : null;
}
