// Cuts icon fonts down to the given glyphs (stdin: [{ family, fontName, source, glyphs: { name: codepoint } }])
// and writes, per family, into the folder named on the command line: the font, its glyph map and an
// icon-set module built like the package's own. Fails when a glyph did not make it into the cut font.
//   called by prepareWebIcons() in scripts/web-icons.js
import { readFileSync, writeFileSync } from "node:fs";
import path from "node:path";
import subsetFont from "subset-font";
import { Blob, Face } from "harfbuzzjs";

const outDir = process.argv[2];
const jobs = JSON.parse(readFileSync(0, "utf8"));

for (const { family, fontName, source, glyphs } of jobs) {
  const codepoints = [...new Set(Object.values(glyphs))];
  // A font with no glyph at all is refused by browsers; keep the space.
  const text = String.fromCodePoint(...codepoints, 0x20);
  const cut = await subsetFont(readFileSync(source), text, { targetFormat: "sfnt" });

  const face = new Face(new Blob(cut), 0);
  const present = new Set(face.collectUnicodes());
  const lost = Object.entries(glyphs).filter(([, cp]) => !present.has(cp));
  if (lost.length) {
    console.error(`${family}: no glyph for ${lost.map(([n]) => n).join(", ")} in the cut font`);
    process.exit(1);
  }

  writeFileSync(path.join(outDir, `${family}.ttf`), cut);
  writeFileSync(path.join(outDir, `${family}.json`), JSON.stringify(glyphs));
  writeFileSync(
    path.join(outDir, `${family}.js`),
    [
      "// Made by scripts/web-icons-subset.mjs: the icons the app uses, for the web build.",
      '"use client";',
      'import createIconSet from "@expo/vector-icons/createIconSet";',
      `import font from "./${family}.ttf";`,
      `import glyphMap from "./${family}.json";`,
      `export default createIconSet(glyphMap, ${JSON.stringify(fontName)}, font);`,
      "",
    ].join("\n"),
  );
}
