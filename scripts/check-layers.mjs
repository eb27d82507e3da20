// Proves the layer rules of eslint.config.js still bite: each probe below is linted as if it were a
// file of the app, and must be refused (or, for the allowed ones, accepted). Run by the lint step.
import { ESLint } from "eslint";
import path from "node:path";
import { fileURLToPath } from "node:url";

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..");

const PROBES = [
  { file: "platform/Probe.tsx", code: 'import { Ionicons } from "@expo/vector-icons";\nexport const p = Ionicons;\n', refused: true, rule: "no-restricted-imports" },
  { file: "shell/Probe.tsx", code: 'import Ionicons from "@expo/vector-icons/Ionicons";\nexport const p = Ionicons;\n', refused: false, rule: "no-restricted-imports" },
  { file: "account/Probe.tsx", code: 'import { Text } from "react-native";\nexport const p = Text;\n', refused: true, rule: "no-restricted-imports" },
  { file: "ui/kit/Probe.tsx", code: 'import { Text } from "react-native";\nexport const p = Text;\n', refused: false },
  { file: "shell/Probe.ts", code: "export const s = { fontSize: 13 };\n", refused: true, rule: "no-restricted-syntax" },
  { file: "ui/theme/typography.ts", code: "export const s = { fontFamily: \"Sora_700Bold\" };\n", refused: false, rule: "no-restricted-syntax" },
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
process.exit(failures ? 1 : 0);
