// @ts-check
const expoConfig = require("eslint-config-expo/flat");
const tseslint = require("typescript-eslint");

// The app's folders and which may import which.
const { SUBSYSTEMS, APP_FOLDERS, MAY_IMPORT, forbiddenFor } = require("./scripts/layer-map.cjs");
const TESTS = ["**/*.test.ts", "**/*.test.tsx", "test/**"];

/** Imports of these app folders, by alias or by a relative path that climbs into them. */
const folders = (names) => `^(@/|(\\.\\./)+)(${names.join("|")})(/|$)`;

const DEVICE_MESSAGE = "Device services are reached through platform/ only.";
const device = {
  paths: [
    {
      name: "react-native",
      importNames: [
        "AccessibilityInfo",
        "Alert",
        "Appearance",
        "BackHandler",
        "Linking",
        "PermissionsAndroid",
        "Platform",
        "Share",
        "StatusBar",
        "Vibration",
        "useColorScheme",
      ],
      message: DEVICE_MESSAGE,
    },
  ],
  patterns: [
    {
      group: ["expo-*", "!expo-router", "!expo-router/*", "@expo-google-fonts/*", "@react-native-async-storage/*", "react-native-pdf", "react-native-blob-util"],
      message: DEVICE_MESSAGE,
    },
  ],
};
const deviceGlobals = ["window", "document", "navigator", "localStorage", "sessionStorage"].map((name) => ({
  name,
  message: DEVICE_MESSAGE,
}));

// The package's index pulls in every family's glyph map; a screen draws two families.
const iconCatchAll = {
  name: "@expo/vector-icons",
  message: 'Import one icon family: "@expo/vector-icons/<Family>" (node scripts/codemods/icon-imports.mjs rewrites these).',
};

const climbing = { regex: "^\\.\\./\\.\\./", message: 'Import other app folders as "@/folder/…", not by climbing up.' };

// Outside the kit, text is drawn with the kit's Text, whose variants hold every font size and family.
const nativeText = {
  name: "react-native",
  importNames: ["Text"],
  message: "Draw text with the kit's Text (ui/kit/Text): its variants hold the app's font sizes and families.",
};

// Font sizes and families live in the kit's type scale only.
const fontSyntax = {
  selector: "Property[key.name=/^(fontSize|fontFamily)$/], Property[key.value=/^(fontSize|fontFamily)$/]",
  message: "Font sizes and families come from the kit's text variants (ui/theme/typography.ts).",
};

// Colours live in ui/theme: the palettes' roles (useTheme().colors), the fixed colours and the drawing data.
// "transparent" is not a colour of a palette and stays allowed.
const COLOR_MESSAGE =
  "Colours come from ui/theme: useTheme().colors for a palette's roles, the named constants of ui/theme/fixed-colors.ts or ui/theme/art-colors.ts for fixed colours.";
const COLOR_FUNCTION = "\\b(rgba?|hsla?)\\(";
const HEX_COLOR = "#([0-9a-fA-F]{3,4}|[0-9a-fA-F]{6}|[0-9a-fA-F]{8})\\b";
const NAMED_COLOR = "^(white|black|red|green|blue|yellow|orange|purple|pink|gray|grey|silver|gold|navy|maroon|brown|cyan|magenta)$";
const COLOR_PROP = "/^(color|fill|stroke|background|[a-zA-Z]+Color)$/";
const colorSyntax = [
  { selector: `Literal[value=/${HEX_COLOR}|${COLOR_FUNCTION}/]`, message: COLOR_MESSAGE },
  { selector: `TemplateElement[value.raw=/${HEX_COLOR}|${COLOR_FUNCTION}/]`, message: COLOR_MESSAGE },
  { selector: `Property[key.name=${COLOR_PROP}] > Literal[value=/${NAMED_COLOR}/i]`, message: COLOR_MESSAGE },
  { selector: `JSXAttribute[name.name=${COLOR_PROP}] Literal[value=/${NAMED_COLOR}/i]`, message: COLOR_MESSAGE },
];

// A padding, margin or gap of one of SPACE's steps is written as that step.
const SPACE_STEPS = { 4: "xs", 8: "sm", 12: "md", 16: "lg", 20: "xl", 24: "xxl", 32: "xxxl" };
const SPACING_KEY = "/^((padding|margin)(Top|Bottom|Left|Right|Horizontal|Vertical|Start|End)?|gap|rowGap|columnGap)$/";
const spacingSyntax = {
  selector: `Property[key.name=${SPACING_KEY}][value.type="Literal"]:matches(${Object.keys(SPACE_STEPS)
    .map((n) => `[value.value=${n}]`)
    .join(", ")})`,
  message: `A padding, margin or gap of a SPACE step is written SPACE.<step> (ui/theme/tokens.ts: ${Object.entries(SPACE_STEPS)
    .map(([n, step]) => `${step} ${n}`)
    .join(", ")}).`,
};

/** no-restricted-imports for files of one layer: device modules (outside platform/) and the folders it must not import. */
function layer(files, forbidden, { allowDevice = false, allowNativeText = false, message } = {}) {
  const patterns = [climbing];
  if (forbidden.length) patterns.push({ regex: folders(forbidden), message });
  if (!allowDevice) patterns.push(...device.patterns);
  const paths = [...(allowDevice ? [] : device.paths), ...(allowNativeText ? [] : [nativeText]), iconCatchAll];
  return {
    files,
    ignores: TESTS,
    rules: {
      "no-restricted-imports": ["error", { paths, patterns }],
      ...(allowDevice ? {} : { "no-restricted-globals": ["error", ...deviceGlobals] }),
    },
  };
}

module.exports = [
  ...expoConfig,
  ...tseslint.configs.recommended,
  {
    ignores: ["dist/*", "node_modules/*", "bench/blank-app/*", ".expo/*", "packages/*/drizzle/*", "packages/**/node_modules/*", "test-results/*", "playwright-report/*", ".data/*", ".data-*/*"],
  },
  {
    files: ["**/*.js", "**/*.cjs", "**/*.mjs"],
    rules: { "@typescript-eslint/no-require-imports": "off" },
  },
  {
    rules: {
      "@typescript-eslint/no-unused-vars": ["error", { argsIgnorePattern: "^_", varsIgnorePattern: "^_" }],
      // fast-check and similar libraries are meant to be used through their default namespace.
      "import/no-named-as-default-member": "off",
    },
  },

  // Layers of the app. Tests are exempt: they wire layers together on purpose.
  layer(["platform/**"], forbiddenFor("platform"), {
    allowDevice: true,
    allowNativeText: true,
    message: "platform/ is the device door: it imports nothing of the app.",
  }),
  layer(["ui/**"], forbiddenFor("ui"), { allowNativeText: true, message: "The kit (ui/) imports no app folder but platform/." }),
  layer(["session/**"], forbiddenFor("session"), {
    message: "session/ imports only platform/: what a subsystem does at sign-in or session end is registered by root/.",
  }),
  layer(["shell/**"], forbiddenFor("shell"), {
    message: "The shell is drawn by every subsystem's screens: it imports none of them (the root wires them in).",
  }),
  ...SUBSYSTEMS.map((name) => {
    const others = MAY_IMPORT[name].filter((f) => SUBSYSTEMS.includes(f));
    const uses = others.length ? `of the other subsystems only ${others.map((f) => `${f}/`).join(", ")}` : "no other subsystem";
    return layer([`${name}/**`], forbiddenFor(name), {
      message: `${name}/ imports neither the root nor the route files, and ${uses} (scripts/layer-map.cjs).`,
    });
  }),
  layer(["root/**"], forbiddenFor("root"), { message: "Nothing imports the route files." }),
  layer(["screens/**"], forbiddenFor("screens"), {}),
  // Only the session talks to the server.
  {
    files: APP_FOLDERS.filter((f) => f !== "session" && f !== "platform").map((f) => `${f}/**`),
    ignores: TESTS,
    rules: {
      "no-restricted-globals": [
        "error",
        ...deviceGlobals,
        { name: "fetch", message: "Server calls go through session/ (apiClient)." },
      ],
    },
  },

  // The API's schemas carry zod; the app takes only their types, so the web's first screen loads no zod.
  {
    files: APP_FOLDERS.map((f) => `${f}/**`),
    ignores: TESTS,
    rules: {
      "@typescript-eslint/no-restricted-imports": [
        "error",
        {
          paths: [
            {
              name: "@brenvika/shared/api",
              allowTypeImports: true,
              message: 'The app imports only types from "@brenvika/shared/api"; zod-free values live in "@brenvika/shared".',
            },
            {
              name: "zod",
              allowTypeImports: true,
              message: "The app's bundle carries no schema library: check outside data by hand, as documents/pdf/page-texts.ts does.",
            },
          ],
        },
      ],
    },
  },

  // Font sizes and families live in the kit's type scale only.
  {
    files: APP_FOLDERS.map((f) => `${f}/**`),
    ignores: [...TESTS, "ui/theme/typography.ts"],
    rules: { "no-restricted-syntax": ["error", fontSyntax] },
  },
  // Colours live in ui/theme, spacing is SPACE's (the rule's list replaces the one above, so it repeats it).
  // platform/ imports nothing of the app: the web PDF view keeps its page's white paper and shadow.
  {
    files: APP_FOLDERS.map((f) => `${f}/**`),
    ignores: [...TESTS, "ui/theme/**", "platform/pdf-view.web.tsx"],
    rules: { "no-restricted-syntax": ["error", fontSyntax, ...colorSyntax, spacingSyntax] },
  },

  // The shared library stays pure: nothing of the app, the server or a UI platform.
  ...[2, 3, 4, 5, 6].map((depth) => ({
    // A file `depth` folders below packages/shared/ leaves the package with `depth` steps up.
    files: [`packages/shared/${"*/".repeat(depth - 1)}*.{ts,tsx}`],
    rules: {
      "no-restricted-imports": [
        "error",
        {
          patterns: [
            {
              regex: `^(\\.\\./){${depth},}`,
              message: "packages/shared imports nothing outside its own package.",
            },
            {
              regex: "^(@/|@brenvika/server|react$|react-native|react-dom|expo|@expo/|@tanstack/)",
              message: "packages/shared imports nothing of the app or the server, and no UI platform.",
            },
          ],
        },
      ],
    },
  })),
];
