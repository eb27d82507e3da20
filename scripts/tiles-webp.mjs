// Writes a WebP copy (quality 75) beside each home tile picture: the web build shows those, at about a
// third of the JPEGs' bytes; the phone keeps the JPEGs. Run after changing a picture, and commit the copies.
import { readdirSync, statSync } from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";
import sharp from "sharp";

const TILES = path.join(path.dirname(fileURLToPath(import.meta.url)), "..", "assets", "tiles");
const QUALITY = 75;

const pictures = readdirSync(TILES).filter((f) => f.endsWith(".jpg"));
const webpOf = (file) => path.join(TILES, file.replace(/\.jpg$/, ".webp"));

let before = 0;
let after = 0;
for (const file of pictures) {
  const source = path.join(TILES, file);
  const info = await sharp(source).webp({ quality: QUALITY }).toFile(webpOf(file));
  before += statSync(source).size;
  after += info.size;
}
console.log(`${pictures.length} tiles: ${(before / 1024).toFixed(0)} KB JPEG → ${(after / 1024).toFixed(0)} KB WebP`);
