// The Brenvika mark: a red cut-corner emblem with a flame, and a wordmark cut from the same 45° corners
// as every box of the app. Drawn as filled outlines so it needs no font. The emblem keeps the brand red
// on both backgrounds; only the wordmark changes colour.
import { INK, WHITE } from "@/ui/theme/fixed-colors";
import { CONTROL_RED } from "@/ui/theme/tokens";

const EMBLEM_RED = CONTROL_RED;

const EMBLEM =
  `<path d="M3 0H17L20 3V21L17 24H3L0 21V3Z" fill="${EMBLEM_RED}"/>` +
  `<path d="M10.6 3.4C11.4 7.2 15.7 9.6 15.7 14.6C15.7 18.3 13.2 20.6 10 20.6C6.8 20.6 4.3 18.3 4.3 15.1C4.3 12.4 5.9 10.6 7.3 9.1C7.4 11.3 8.2 12.6 9.4 13.2C9 10 9.3 6.6 10.6 3.4Z" fill="${WHITE}"/>` +
  `<path d="M10.2 12.7C11.3 14.4 12.9 15.3 12.9 17.1C12.9 18.6 11.7 19.6 10.1 19.6C8.6 19.6 7.4 18.6 7.4 17.2C7.4 15.6 9.2 14.6 10.2 12.7Z" fill="${EMBLEM_RED}"/>`;

// Letters on a 14-high grid with 2.4-wide strokes; holes use the even-odd rule.
const GLYPHS: [x: number, d: string][] = [
  [26, "M0 0H7.1L9.5 2.4V5.4L8.3 7L9.5 8.6V11.6L7.1 14H0Z M2.4 2.4H6.1L7.1 3.4V4.8L6.1 5.8H2.4Z M2.4 8.2H6.1L7.1 9.2V10.6L6.1 11.6H2.4Z"],
  [37.9, "M0 0H7.1L9.5 2.4V6.2L7.9 7.8L9.7 14H7.2L5.5 8.2H2.4V14H0Z M2.4 2.4H6.1L7.1 3.4V4.8L6.1 5.8H2.4Z"],
  [49.8, "M0 0H8.5V2.4H2.4V5.8H7V8.2H2.4V11.6H8.5V14H0Z"],
  [60.7, "M0 0H2.6L7.1 9.2V0H9.5V14H6.9L2.4 4.8V14H0Z"],
  [72.6, "M0 0H2.5L5 10.4L7.5 0H10L6.3 14H3.7Z"],
  [85, "M0 0H2.4V14H0Z"],
  [89.8, "M0 0H2.4V5.6L6.6 0H9.5L4.5 6.6L9.7 14H6.8L2.4 7.9V14H0Z"],
  [101.7, "M2.4 0H7.1L9.5 2.4V14H7.1V9H2.4V14H0V2.4Z M3.4 2.4H6.1L7.1 3.4V6.6H2.4V3.4Z"],
];

function logoDocument(wordColor: string): string {
  const word = GLYPHS.map(
    ([x, d]) => `<path transform="translate(${x} 5)" fill-rule="evenodd" fill="${wordColor}" d="${d}"/>`,
  ).join("");
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 113 24" width="113" height="24">${EMBLEM}${word}</svg>`;
}

function toDataUri(svg: string): string {
  return `data:image/svg+xml;base64,${btoa(svg)}`;
}

/** For light backgrounds: near-black wordmark. */
export const LOGO_LIGHT = toDataUri(logoDocument(INK));
/** For dark backgrounds: white wordmark. */
export const LOGO_DARK = toDataUri(logoDocument(WHITE));
