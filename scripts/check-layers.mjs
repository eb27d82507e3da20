// Proves the layer rules of eslint.config.js still bite: each probe below is linted as if it were a
// file of the app, and must be refused (or, for the allowed ones, accepted). Then checks the folder graph
// of the sources against scripts/layer-map.cjs: every import (ESLint does not see `import()` or `require`)
// and no cycle between folders. Run by the lint step.
import { ESLint } from "eslint";
import { createRequire } from "node:module";
import { readdirSync, readFileSync } from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..");
const require = createRequire(import.meta.url);
const ts = require("typescript");
const { APP_FOLDERS, MAY_IMPORT } = require("./layer-map.cjs");

const PROBES = [
  { file: "platform/Probe.tsx", code: 'import { Ionicons } from "@expo/vector-icons";\nexport const p = Ionicons;\n', refused: true, rule: "no-restricted-imports" },
  { file: "shell/Probe.tsx", code: 'import Ionicons from "@expo/vector-icons/Ionicons";\nexport const p = Ionicons;\n', refused: false, rule: "no-restricted-imports" },
  { file: "account/Probe.tsx", code: 'import { Text } from "react-native";\nexport const p = Text;\n', refused: true, rule: "no-restricted-imports" },
  { file: "ui/kit/Probe.tsx", code: 'import { Text } from "react-native";\nexport const p = Text;\n', refused: false },
  { file: "shell/Probe.ts", code: "export const s = { fontSize: 13 };\n", refused: true, rule: "no-restricted-syntax" },
  { file: "ui/theme/typography.ts", code: "export const s = { fontFamily: \"Sora_700Bold\" };\n", refused: false, rule: "no-restricted-syntax" },
  // Colours live in ui/theme (tests keep theirs: they assert colours); "transparent" is no palette's colour.
  ...[
    ["shell/Probe.ts", 'export const c = "#de0000";\n', true],
    ["search/Probe.ts", 'export const c = { line: "rgba(255,255,255,0.14)" };\n', true],
    ["calendar/Probe.ts", "export const c = (x: number) => `hsl(${x}, 50%, 50%)`;\n", true],
    ["shell/header/Probe.ts", 'export const svg = (w: string) => `<path fill="#fff"/><path fill="${w}"/>`;\n', true],
    ["account/Probe.ts", 'export const s = { backgroundColor: "black" };\n', true],
    ["learning/Probe.tsx", 'import { View } from "react-native";\nexport const p = <View style={{ borderColor: "white" }} />;\n', true],
    ["ui/kit/Probe.ts", 'export const c = "#1d1d1b";\n', true],
    ["ui/theme/Probe.ts", 'export const c = { ink: "#1d1d1b", dim: "rgba(0,0,0,0.62)", named: { color: "white" } };\n', false],
    ["account/Probe.test.ts", 'export const c = "#de0000";\n', false],
    ["documents/Probe.ts", 'export const s = { backgroundColor: "transparent", variant: "red", key: "yellow" };\n', false],
    ["learning/Probe.ts", 'export const s = "Pytanie 12 z 40";\n', false],
  ].map(([file, code, refused]) => ({ file, code, refused, rule: "no-restricted-syntax" })),
  // A padding, margin or gap of one of SPACE's steps is that step; other values and offsets are sizes.
  ...[
    ["shell/Probe.ts", "export const s = { padding: 8 };\n", true],
    ["account/Probe.ts", "export const s = { marginHorizontal: 16, paddingTop: 32 };\n", true],
    ["ui/kit/Probe.ts", "export const s = { gap: 4 };\n", true],
    ["calendar/Probe.ts", "export const s = { columnGap: 12 };\n", true],
    ["shell/Probe.ts", "export const s = { padding: 7, marginTop: 14, gap: 5.6 };\n", false],
    ["shell/Probe.ts", "export const s = { top: 8, left: 16, width: 24, borderRadius: 4 };\n", false],
    ["shell/Probe.ts", 'import { SPACE } from "@/ui/theme";\nexport const s = { padding: SPACE.sm, marginTop: SPACE.lg + 2 };\n', false],
    ["shell/Probe.test.ts", "export const s = { padding: 8 };\n", false],
  ].map(([file, code, refused]) => ({ file, code, refused, rule: "no-restricted-syntax" })),
  { file: "account/Probe.tsx", code: 'import { Platform } from "react-native";\nexport const p = Platform;\n', refused: true },
  { file: "shell/Probe.ts", code: 'import * as Haptics from "expo-haptics";\nexport const p = Haptics;\n', refused: true },
  { file: "search/Probe.ts", code: "export const p = () => window.localStorage;\n", refused: true },
  { file: "learning/Probe.ts", code: 'export const p = () => fetch("/x");\n', refused: true },
  { file: "platform/Probe.ts", code: 'import { BackHandler } from "react-native";\nexport const p = BackHandler;\n', refused: false },
  { file: "ui/kit/Probe.ts", code: 'import { apiClient } from "@/session/api-client";\nexport const p = apiClient;\n', refused: true },
  { file: "ui/kit/Probe.ts", code: 'import { AppHeader } from "@/shell/header/AppHeader";\nexport const p = AppHeader;\n', refused: true },
  { file: "ui/kit/Probe.ts", code: 'import { kvStorage } from "@/platform/storage";\nexport const p = kvStorage;\n', refused: false },
  { file: "shell/Probe.ts", code: 'import { guardedLeave } from "@/learning/leave-guard";\nexport const p = guardedLeave;\n', refused: true },
  { file: "platform/Probe.ts", code: 'import { THEMES } from "@/ui/theme";\nexport const p = THEMES;\n', refused: true },
  { file: "account/Probe.ts", code: 'import { THEMES } from "../../ui/theme";\nexport const p = THEMES;\n', refused: true },
  { file: "packages/shared/src/Probe.ts", code: 'import { THEMES } from "../../../ui/theme";\nexport const p = THEMES;\n', refused: true },
  { file: "packages/shared/src/search/Probe.ts", code: 'import x from "@brenvika/server";\nexport const p = x;\n', refused: true },
  { file: "packages/shared/src/search/Probe.ts", code: 'import { useState } from "react";\nexport const p = useState;\n', refused: true },
  { file: "packages/shared/src/search/Probe.ts", code: 'import { p as q } from "../document";\nexport const p = q;\n', refused: false },
  { file: "session/Probe.ts", code: 'import { authResponseSchema } from "@brenvika/shared/api";\nexport const p = authResponseSchema;\n', refused: true, rule: "@typescript-eslint/no-restricted-imports" },
  { file: "session/Probe.ts", code: 'import type { AuthResponse } from "@brenvika/shared/api";\nexport type P = AuthResponse;\n', refused: false, rule: "@typescript-eslint/no-restricted-imports" },
  { file: "documents/Probe.ts", code: 'import { z } from "zod";\nexport const p = z.string();\n', refused: true, rule: "@typescript-eslint/no-restricted-imports" },
  // session/ sits on platform/ alone: the subsystems hang their sign-in and session-end work on it.
  ...[
    ["@/learning/sign-in-sync", true],
    ["@/documents/offline/procedure-offline", true],
    ["@/calendar/day-notes/upload", true],
    ["@/converter/units", true],
    ["@/ui/theme", true],
    ["@/platform/secure-storage", false],
  ].map(([from, refused]) => ({ file: "session/Probe.ts", code: `import { x } from "${from}";\nexport const p = x;\n`, refused })),
  // Subsystems use each other only as scripts/layer-map.cjs lists.
  ...[
    ["learning", "@/calendar/day-notes/upload", false],
    ["search", "@/learning/question-nav", false],
    ["search", "@/documents/queries", false],
    ["search", "@/calendar/day-notes/queries", false],
    ["calendar", "@/learning/sign-in-sync", true],
    ["learning", "@/search/study", true],
    ["documents", "@/search/queries", true],
    ["learning", "@/documents/queries", true],
    ["account", "@/documents/notes-queries", true],
    ["converter", "@/calendar/shifts", true],
    ["calendar", "../search/queries", true],
    ["account", "@/session/account-queries", false],
  ].map(([folder, from, refused]) => ({ file: `${folder}/Probe.ts`, code: `import { x } from "${from}";\nexport const p = x;\n`, refused })),
];

const eslint = new ESLint({ cwd: root });
let failures = 0;
for (const probe of PROBES) {
  const [result] = await eslint.lintText(probe.code, { filePath: path.join(root, probe.file) });
  const rules = probe.rule ? [probe.rule] : ["no-restricted-imports", "no-restricted-globals"];
  const layerErrors = result.messages.filter((m) => rules.includes(m.ruleId));
  if (layerErrors.length > 0 !== probe.refused) {
    failures += 1;
    console.error(`${probe.file}: expected ${probe.refused ? "a refusal" : "no refusal"} of\n${probe.code}got: ${JSON.stringify(layerErrors.map((m) => m.message))}`);
  }
}
console.log(`layer rules: ${PROBES.length - failures} of ${PROBES.length} probes as expected`);

const TEST_FILE = /\.test\.[jt]sx?$/;
const SOURCE_FILE = /\.[jt]sx?$/;

/** The app folder an import names, or null for packages and files outside the app folders. */
function targetFolder(file, specifier) {
  let inRoot;
  if (specifier.startsWith("@/")) inRoot = specifier.slice(2);
  else if (specifier.startsWith(".")) inRoot = path.posix.normalize(path.posix.join(path.posix.dirname(file), specifier));
  else return null;
  const folder = inRoot.split("/")[0];
  return APP_FOLDERS.includes(folder) ? folder : null;
}

/** Imports between app folders, each with the first file and specifier that makes it. Tests are left out. */
function folderEdges(sources) {
  const edges = new Map();
  for (const { file, code } of sources) {
    const from = file.split("/")[0];
    if (!APP_FOLDERS.includes(from) || TEST_FILE.test(file)) continue;
    for (const { fileName } of ts.preProcessFile(code, true, true).importedFiles) {
      const to = targetFolder(file, fileName);
      if (to === null || to === from) continue;
      const key = `${from}>${to}`;
      if (!edges.has(key)) edges.set(key, { from, to, file, specifier: fileName });
    }
  }
  return [...edges.values()];
}

/** Imports the map does not allow. */
const breaches = (edges) => edges.filter((e) => !MAY_IMPORT[e.from].includes(e.to));

/** One cycle of folders (first folder repeated at the end), or null. */
function folderCycle(edges) {
  const next = new Map();
  for (const { from, to } of edges) next.set(from, [...(next.get(from) ?? []), to]);
  const state = new Map(); // 1: on the current path, 2: done
  const trail = [];
  const visit = (folder) => {
    state.set(folder, 1);
    trail.push(folder);
    for (const to of next.get(folder) ?? []) {
      if (state.get(to) === 1) return [...trail.slice(trail.indexOf(to)), to];
      if (!state.has(to)) {
        const found = visit(to);
        if (found) return found;
      }
    }
    trail.pop();
    state.set(folder, 2);
    return null;
  };
  for (const folder of next.keys()) {
    if (!state.has(folder)) {
      const found = visit(folder);
      if (found) return found;
    }
  }
  return null;
}

const fixture = (files) => Object.entries(files).map(([file, code]) => ({ file, code }));
const GRAPH_PROBES = [
  {
    name: "a cycle of two subsystems",
    sources: fixture({ "learning/a.ts": 'import { x } from "@/calendar/x";\n', "calendar/b.ts": 'import { y } from "@/learning/y";\n' }),
    cycle: true,
    breach: true,
  },
  {
    name: "a cycle of three folders by a climbing path, import() and require",
    sources: fixture({
      "search/a.ts": 'export const a = () => import("../documents/x");\n',
      "documents/b.ts": 'const y = require("@/calendar/y");\n',
      "calendar/c.ts": 'export * from "@/search/z";\n',
    }),
    cycle: true,
    breach: true,
  },
  {
    name: "the allowed directions, a comment, a test file and an allowed import()",
    sources: fixture({
      "learning/a.ts": '// import "@/search/z"\nimport { x } from "@/calendar/x";\n',
      "search/b.ts": 'import type { Y } from "@/learning/y";\nimport "../documents/z";\n',
      "calendar/c.test.ts": 'import { s } from "@/search/s";\n',
      "calendar/d.ts": 'import { t } from "./d-parts";\nimport "@brenvika/shared";\n',
      "session/e.ts": 'export const e = () => import("@/platform/storage");\n',
    }),
    cycle: false,
    breach: false,
  },
  {
    name: "session/ loading a subsystem on demand",
    sources: fixture({ "session/a.ts": 'export const a = () => import("@/documents/offline/procedure-offline");\n' }),
    cycle: false,
    breach: true,
  },
];

let graphFailures = 0;
for (const probe of GRAPH_PROBES) {
  const edges = folderEdges(probe.sources);
  const cycle = folderCycle(edges) !== null;
  const breach = breaches(edges).length > 0;
  if (cycle !== probe.cycle || breach !== probe.breach) {
    graphFailures += 1;
    console.error(`folder graph, ${probe.name}: expected cycle ${probe.cycle} and breach ${probe.breach}, got ${cycle} and ${breach}`);
  }
}
const mapCycle = folderCycle(Object.entries(MAY_IMPORT).flatMap(([from, tos]) => tos.map((to) => ({ from, to }))));
if (mapCycle) {
  graphFailures += 1;
  console.error(`scripts/layer-map.cjs lets folders import each other in a ring: ${mapCycle.join(" → ")}`);
}
console.log(`folder graph: ${GRAPH_PROBES.length + 1 - graphFailures} of ${GRAPH_PROBES.length + 1} probes as expected`);

function* sourceFiles(dir) {
  for (const entry of readdirSync(path.join(root, dir), { withFileTypes: true })) {
    const file = `${dir}/${entry.name}`;
    if (entry.isDirectory()) yield* sourceFiles(file);
    else if (SOURCE_FILE.test(entry.name)) yield file;
  }
}
const sources = APP_FOLDERS.flatMap((dir) => [...sourceFiles(dir)].map((file) => ({ file, code: readFileSync(path.join(root, file), "utf8") })));
const edges = folderEdges(sources);
const wrong = breaches(edges);
for (const e of wrong) console.error(`${e.file}: ${e.from}/ may not import ${e.to}/ ("${e.specifier}"; scripts/layer-map.cjs)`);
const cycle = folderCycle(edges);
if (cycle) console.error(`app folders import each other in a ring: ${cycle.join(" → ")}`);
console.log(`app folders: ${sources.length} files, ${edges.length} imports between folders, ${wrong.length} against the map, ${cycle ? "a cycle" : "no cycle"}`);

process.exit(failures || graphFailures || wrong.length || cycle ? 1 : 0);
