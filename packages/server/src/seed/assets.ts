/*
 * Makes small picture files in memory, as PNG bytes or SVG text, without an image library. For a
 * PNG, makePng asks a paint callback for the colour of each pixel, compresses the rows and wraps
 * them in checksummed chunks; the stripe and diamond functions only supply such callbacks. The SVG
 * functions join markup strings and pass the caller's text through escapeXml.
 */
import { deflateSync } from "node:zlib";

// Small files made in code for the demo data: PNG pictures and SVG diagrams.

const CRC_TABLE = (() => {
  // Each entry is one byte value already put through the eight shift steps, so crc32 needs a
  // single lookup per byte. The constant is the CRC-32 polynomial in reversed bit order, which PNG
  // requires.
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  // Bitwise operators give signed 32-bit numbers; without the unsigned shift a negative result
  // would make writeUInt32BE throw in chunk.
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  // The checksum covers type and data but not the length, as PNG demands.
  const body = Buffer.concat([Buffer.from(type, "ascii"), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

export type Rgb = [number, number, number];

/** An 8-bit RGB PNG whose pixels the painter gives. */
export function makePng(width: number, height: number, paint: (x: number, y: number) => Rgb): Buffer {
  // Three bytes per pixel plus one filter byte per row: 300 by 150 pixels take (900 + 1) × 150 =
  // 135150 bytes.
  const raw = Buffer.alloc((width * 3 + 1) * height);
  let i = 0;
  for (let y = 0; y < height; y++) {
    raw[i++] = 0; // filter: none
    for (let x = 0; x < width; x++) {
      const [r, g, b] = paint(x, y);
      raw[i++] = r;
      raw[i++] = g;
      raw[i++] = b;
    }
  }
  // The last three bytes stay zero: deflate compression, standard filtering, no interlacing.
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // colour type: RGB
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk("IHDR", header),
    chunk("IDAT", deflateSync(raw)),
    chunk("IEND", Buffer.alloc(0)),
  ]);
}

/** Diagonal warning stripes, as on a vehicle's rear marking. */
export function stripesPng(width: number, height: number, a: Rgb, b: Rgb): Buffer {
  return makePng(width, height, (x, y) => (Math.floor((x + y) / 12) % 2 === 0 ? a : b));
}

/** A hazard diamond: the sign of a dangerous material on a white square. */
export function diamondPng(size: number, fill: Rgb): Buffer {
  // Distances are summed along both axes, which gives a diamond outline. With size 160 the centre
  // is 79.5: sums below 62.01 are filled, below 71.55 dark, the rest white.
  const c = (size - 1) / 2;
  return makePng(size, size, (x, y) => {
    const d = Math.abs(x - c) + Math.abs(y - c);
    if (d < c * 0.78) return fill;
    if (d < c * 0.9) return [20, 20, 20];
    return [255, 255, 255];
  });
}

function escapeXml(text: string): string {
  // The ampersand goes first, or the ampersands that the later replacements add would be escaped
  // again.
  return text.replace(/&/g, "&amp;").replace(/</g, "&lt;").replace(/>/g, "&gt;").replace(/"/g, "&quot;");
}

/** A simple labelled diagram: boxes in a row joined by arrows. */
export function flowSvg(title: string, labels: string[]): string {
  const boxW = 150;
  const gap = 40;
  // Four labels give 4 × 150 + 3 × 40 + 40 = 760, the last 40 being a margin of 20 on each side.
  const width = labels.length * boxW + (labels.length - 1) * gap + 40;
  const parts = labels.map((label, i) => {
    const x = 20 + i * (boxW + gap);
    const arrow =
      i < labels.length - 1
        ? `<path d="M${x + boxW + 4} 110 h${gap - 12}" stroke="#1d1d1b" stroke-width="3" marker-end="url(#a)"/>`
        : "";
    return `<rect x="${x}" y="80" width="${boxW}" height="60" fill="${i === 0 ? "#de0000" : "#ffffff"}" stroke="#1d1d1b" stroke-width="2"/>` +
      `<text x="${x + boxW / 2}" y="115" text-anchor="middle" font-family="Arial" font-size="15" fill="${i === 0 ? "#ffffff" : "#1d1d1b"}">${escapeXml(label)}</text>${arrow}`;
  });
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="180" viewBox="0 0 ${width} 180">` +
    `<defs><marker id="a" markerWidth="10" markerHeight="10" refX="8" refY="5" orient="auto"><path d="M0 0 L10 5 L0 10z" fill="#1d1d1b"/></marker></defs>` +
    `<rect width="100%" height="100%" fill="#f4f4f2"/>` +
    `<text x="20" y="45" font-family="Arial" font-size="20" font-weight="bold" fill="#1d1d1b">${escapeXml(title)}</text>` +
    parts.join("") +
    `</svg>`;
}

/** A labelled target: e.g. where to place hands or where to cut. */
export function targetSvg(title: string, caption: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="400" height="300" viewBox="0 0 400 300">` +
    `<rect width="400" height="300" fill="#ffffff"/>` +
    `<text x="20" y="36" font-family="Arial" font-size="20" font-weight="bold" fill="#1d1d1b">${escapeXml(title)}</text>` +
    `<circle cx="200" cy="165" r="80" fill="none" stroke="#1d1d1b" stroke-width="3"/>` +
    `<circle cx="200" cy="165" r="45" fill="none" stroke="#de0000" stroke-width="3"/>` +
    `<circle cx="200" cy="165" r="12" fill="#de0000"/>` +
    `<text x="200" y="280" text-anchor="middle" font-family="Arial" font-size="15" fill="#6b6b6a">${escapeXml(caption)}</text>` +
    `</svg>`;
}
