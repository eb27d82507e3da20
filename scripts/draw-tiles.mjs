// Draws the home tiles' artwork as SVG and renders each to a JPEG with Chromium.
// Run: node scripts/draw-tiles.mjs   (CHROMIUM_PATH overrides /usr/bin/chromium)
import { mkdirSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { chromium } from "playwright-core";

const W = 1200;
const H = 500;
const OUT = join(dirname(fileURLToPath(import.meta.url)), "..", "assets", "tiles");

const RED = "#de0000";
const INK = "#f0f0ee";
const DIM = "rgba(240,240,238,0.35)";
const S = `stroke="${INK}" stroke-width="12" stroke-linecap="square" stroke-linejoin="miter" fill="none"`;
const SR = `stroke="${RED}" stroke-width="12" stroke-linecap="square" stroke-linejoin="miter" fill="none"`;
const THIN = `stroke="${DIM}" stroke-width="5" fill="none"`;

/** An octagon: the app's cut-corner box as a path. */
function cutBox(x, y, w, h, c) {
  return `M${x + c} ${y}H${x + w - c}L${x + w} ${y + c}V${y + h - c}L${x + w - c} ${y + h}H${x + c}L${x} ${y + h - c}V${y + c}Z`;
}

function frame(body) {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="${H}" viewBox="0 0 ${W} ${H}">
  <defs>
    <linearGradient id="bg" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="#25282c"/><stop offset="1" stop-color="#121315"/>
    </linearGradient>
    <pattern id="hatch" width="26" height="26" patternUnits="userSpaceOnUse" patternTransform="rotate(45)">
      <line x1="0" y1="0" x2="0" y2="26" stroke="rgba(255,255,255,0.035)" stroke-width="10"/>
    </pattern>
    <pattern id="grid" width="50" height="50" patternUnits="userSpaceOnUse">
      <path d="M50 0H0V50" fill="none" stroke="rgba(255,255,255,0.05)" stroke-width="2"/>
    </pattern>
  </defs>
  <rect width="${W}" height="${H}" fill="url(#bg)"/>
  <rect width="${W}" height="${H}" fill="url(#grid)"/>
  <path d="M${W - 330} 0H${W}V${H}H${W - 560}Z" fill="url(#hatch)"/>
  <path d="M${W - 250} 0H${W - 190}L${W - 420} ${H}H${W - 480}Z" fill="${RED}" opacity="0.9"/>
  <path d="M${W - 160} 0H${W - 140}L${W - 370} ${H}H${W - 390}Z" fill="${RED}" opacity="0.45"/>
  <rect x="56" y="56" width="70" height="8" fill="${RED}"/>
  <rect x="56" y="72" width="34" height="8" fill="${DIM}"/>
  ${body}
</svg>`;
}

const art = {
  testy: frame(`
    <g transform="translate(330 70)">
      <path d="${cutBox(0, 30, 300, 370, 18)}" ${S} fill="#1b1d20"/>
      <path d="${cutBox(95, 0, 110, 60, 10)}" ${S} fill="#25282c"/>
      ${[0, 1, 2].map((i) => `
        <path d="${cutBox(40, 110 + i * 90, 50, 50, 6)}" ${S}/>
        <line x1="120" y1="${135 + i * 90}" x2="255" y2="${135 + i * 90}" ${THIN} stroke-width="10"/>
      `).join("")}
      <path d="M50 140 L64 154 L84 122" ${SR}/>
      <path d="M50 230 L64 244 L84 212" ${SR}/>
    </g>
    <g transform="translate(760 170)">
      <circle cx="90" cy="110" r="90" ${S} fill="#1b1d20"/>
      <rect x="70" y="-6" width="40" height="18" fill="${INK}"/>
      <line x1="90" y1="110" x2="90" y2="50" ${SR}/>
      <line x1="90" y1="110" x2="130" y2="125" ${S} stroke-width="9"/>
      <circle cx="90" cy="110" r="9" fill="${RED}"/>
    </g>`),

  procedury: frame(`
    <g transform="translate(250 60)">
      <path d="${cutBox(0, 0, 220, 80, 12)}" ${S} fill="#1b1d20"/>
      <line x1="110" y1="80" x2="110" y2="135" ${S}/>
      <path d="M110 135 L190 205 L110 275 L30 205 Z" ${SR} fill="#2a1010"/>
      <line x1="190" y1="205" x2="330" y2="205" ${S}/>
      <path d="M318 190 L338 205 L318 220" ${S} stroke-width="10"/>
      <path d="${cutBox(345, 165, 220, 80, 12)}" ${S} fill="#1b1d20"/>
      <line x1="110" y1="275" x2="110" y2="315" ${S}/>
      <path d="${cutBox(0, 315, 220, 80, 12)}" ${S} fill="#1b1d20"/>
      ${[0, 1].map((i) => `<line x1="30" y1="${340 + i * 28}" x2="${i ? 140 : 190}" y2="${340 + i * 28}" ${THIN}/>`).join("")}
      ${[0, 1].map((i) => `<line x1="375" y1="${190 + i * 28}" x2="${i ? 480 : 535}" y2="${190 + i * 28}" ${THIN}/>`).join("")}
      ${[0, 1].map((i) => `<line x1="30" y1="${25 + i * 28}" x2="${i ? 120 : 190}" y2="${25 + i * 28}" ${THIN}/>`).join("")}
    </g>`),

  procedury_medyczne: frame(`
    <polyline points="40,300 300,300 340,300 370,230 410,380 450,150 490,340 520,300 760,300 1160,300" ${S} stroke-width="9" opacity="0.85"/>
    <g transform="translate(600 110)">
      <path d="M70 0H150V70H220V150H150V220H70V150H0V70H70Z" ${SR} fill="#2a1010"/>
      <path d="M96 40H124V96H180V124H124V180H96V124H40V96H96Z" fill="${INK}"/>
    </g>`),

  zasady_postepowania_ratowniczego: frame(`
    <g transform="translate(300 80)">
      <path d="M0 30 L280 0 L280 340 L0 370 Z" ${S} fill="#1b1d20"/>
      <path d="M560 30 L280 0 L280 340 L560 370 Z" ${S} fill="#1b1d20"/>
      ${[0, 1, 2, 3].map((i) => `<line x1="${330}" y1="${80 + i * 55}" x2="${510}" y2="${100 + i * 55}" ${THIN}/>`).join("")}
      <path d="M120 120 C160 160 190 190 170 250 C160 280 130 300 110 300 C80 300 50 280 45 245 C40 205 70 185 80 150 C95 175 100 190 110 200 C115 170 110 145 120 120 Z" ${SR} fill="#2a1010"/>
      <path d="M440 -10 V120 L470 95 L500 120 V-10" fill="${RED}"/>
    </g>`),

  skrypty: frame(`
    <g transform="translate(330 60)">
      <g transform="rotate(-8 170 200)"><path d="${cutBox(0, 20, 270, 350, 16)}" ${THIN} stroke-width="8" fill="#17191b"/></g>
      <g transform="rotate(-3 170 200)"><path d="${cutBox(40, 10, 270, 350, 16)}" ${THIN} stroke-width="8" fill="#1a1c1f"/></g>
      <path d="${cutBox(80, 0, 270, 360, 16)}" ${S} fill="#1d1f22"/>
      <rect x="110" y="40" width="110" height="22" fill="${RED}"/>
      ${[0, 1, 2, 3, 4].map((i) => `<line x1="110" y1="${110 + i * 45}" x2="${i % 2 ? 270 : 315}" y2="${110 + i * 45}" ${THIN} stroke-width="10"/>`).join("")}
    </g>
    <g transform="translate(770 130)">
      <path d="${cutBox(0, 0, 220, 150, 12)}" ${S} fill="#1b1d20"/>
      <polyline points="30,115 80,75 120,95 185,35" ${SR} stroke-width="10"/>
      <line x1="110" y1="150" x2="110" y2="215" ${S}/>
      <line x1="60" y1="225" x2="160" y2="225" ${S}/>
    </g>`),

  techniki_ciecia: frame(`
    <rect x="790" y="40" width="70" height="420" fill="#2e3236" stroke="${DIM}" stroke-width="5"/>
    <line x1="800" y1="250" x2="850" y2="250" ${SR} stroke-width="6"/>
    <g transform="translate(220 150)">
      <path d="${cutBox(0, 60, 260, 80, 12)}" ${S} fill="#1b1d20"/>
      <rect x="60" y="82" width="120" height="36" fill="${RED}"/>
      <path d="M260 70 L330 70 L330 130 L260 130" ${S} fill="#1b1d20"/>
      <circle cx="360" cy="100" r="26" ${S} fill="#1b1d20"/>
      <path d="M370 78 C450 40 520 50 600 80 L560 98 C500 80 440 84 384 104 Z" ${S} fill="#25282c"/>
      <path d="M370 122 C450 160 520 150 600 120 L560 102 C500 120 440 116 384 96 Z" ${S} fill="#25282c"/>
      <circle cx="360" cy="100" r="8" fill="${RED}"/>
    </g>
    ${[[880, 190], [905, 230], [890, 285], [920, 320]].map(([x, y], i) => `<line x1="860" y1="250" x2="${x + 20}" y2="${y}" stroke="${i % 2 ? INK : RED}" stroke-width="6"/>`).join("")}`),

  inne: frame(`
    <g transform="translate(200 150)">
      <line x1="20" y1="20" x2="300" y2="20" ${S}/>
      <line x1="160" y1="20" x2="160" y2="55" ${S}/>
      <path d="M90 55 H220 C260 55 280 95 280 125 C280 160 250 175 220 175 H110 C80 175 60 150 60 115 C60 80 70 55 90 55 Z" ${S} fill="#1b1d20"/>
      <path d="M200 75 H240 C255 80 262 100 262 120 H200 Z" fill="${RED}"/>
      <line x1="60" y1="115" x2="-60" y2="105" ${S}/>
      <line x1="-60" y1="80" x2="-60" y2="130" ${S}/>
      <line x1="110" y1="175" x2="100" y2="215" ${S}/>
      <line x1="220" y1="175" x2="230" y2="215" ${S}/>
      <line x1="60" y1="215" x2="270" y2="215" ${S}/>
    </g>
    <g transform="translate(590 130)">
      <path d="M110 0 L220 200 H0 Z" ${SR} stroke-width="14" fill="#1b1d20"/>
      <rect x="100" y="60" width="20" height="80" fill="${INK}"/>
      <rect x="100" y="158" width="20" height="20" fill="${INK}"/>
    </g>
    <g transform="translate(870 260)">
      <line x1="0" y1="60" x2="200" y2="60" ${S}/>
      <rect x="10" y="10" width="34" height="100" fill="${INK}"/>
      <rect x="156" y="10" width="34" height="100" fill="${INK}"/>
      <rect x="-14" y="30" width="20" height="60" fill="${DIM}"/>
      <rect x="194" y="30" width="20" height="60" fill="${DIM}"/>
    </g>`),

  kalkulator: frame(`
    <g transform="translate(260 90)">
      <path d="${cutBox(0, 0, 240, 240, 14)}" ${S} fill="#1b1d20"/>
      <path d="M0 0 L240 240 M80 0 L240 160 M160 0 L240 80 M0 80 L160 240 M0 160 L80 240" stroke="rgba(222,0,0,0.55)" stroke-width="6"/>
      <text x="120" y="140" text-anchor="middle" font-family="DejaVu Sans, sans-serif" font-weight="700" font-size="64" fill="${INK}" stroke="#1b1d20" stroke-width="10" paint-order="stroke">m²</text>
    </g>
    <g transform="translate(200 370)">
      <path d="${cutBox(0, 0, 700, 70, 8)}" ${S} fill="#1b1d20"/>
      ${Array.from({ length: 27 }, (_, i) => `<line x1="${25 + i * 25}" y1="0" x2="${25 + i * 25}" y2="${i % 4 === 0 ? 40 : 22}" stroke="${INK}" stroke-width="5"/>`).join("")}
    </g>
    <g transform="translate(690 60)">
      <circle cx="130" cy="140" r="130" ${S} fill="#1b1d20"/>
      ${Array.from({ length: 11 }, (_, i) => {
        const a = ((-225 + i * 27) * Math.PI) / 180;
        const r1 = 105;
        const r2 = i % 5 === 0 ? 78 : 90;
        return `<line x1="${130 + r1 * Math.cos(a)}" y1="${140 + r1 * Math.sin(a)}" x2="${130 + r2 * Math.cos(a)}" y2="${140 + r2 * Math.sin(a)}" stroke="${i > 7 ? RED : INK}" stroke-width="7"/>`;
      }).join("")}
      <line x1="130" y1="140" x2="${130 + 85 * Math.cos(-0.55)}" y2="${140 + 85 * Math.sin(-0.55)}" ${SR}/>
      <circle cx="130" cy="140" r="14" fill="${RED}"/>
      <text x="130" y="220" text-anchor="middle" font-family="DejaVu Sans, sans-serif" font-weight="700" font-size="30" fill="${DIM}">bar</text>
    </g>`),
};

mkdirSync(OUT, { recursive: true });
const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH ?? "/usr/bin/chromium",
  args: ["--no-sandbox", "--disable-gpu", "--disable-background-networking", "--no-first-run"],
});
const page = await browser.newPage({ viewport: { width: W, height: H } });
for (const [name, svg] of Object.entries(art)) {
  writeFileSync(join(OUT, `${name}.svg`), svg);
  await page.setContent(`<html><body style="margin:0">${svg}</body></html>`);
  await page.screenshot({ path: join(OUT, `${name}.jpg`), type: "jpeg", quality: 84, clip: { x: 0, y: 0, width: W, height: H } });
  console.log(`${name}.jpg`);
}
await browser.close();
