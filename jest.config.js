const common = {
  roots: ["<rootDir>"],
  testPathIgnorePatterns: ["/node_modules/", "<rootDir>/packages/", "<rootDir>/e2e/", "<rootDir>/dist/", "<rootDir>/.data", "<rootDir>/bench/"],
  modulePathIgnorePatterns: ["<rootDir>/dist/", "<rootDir>/.data", "<rootDir>/bench/", "<rootDir>/test-results/", "<rootDir>/test-reports/"],
  // The app folders are imported as "@/folder/…", as in tsconfig.json and Metro.
  moduleNameMapper: { "^@/(.*)$": "<rootDir>/$1" },
};

module.exports = {
  projects: [
    {
      ...common,
      displayName: "app",
      preset: "jest-expo",
      testMatch: ["**/*.test.ts", "**/*.test.tsx"],
      testPathIgnorePatterns: [...common.testPathIgnorePatterns, "\\.node\\.test\\.ts$", "\\.zones\\.test\\.ts$"],
      setupFilesAfterEnv: ["<rootDir>/test/jest-setup.ts"],
      transformIgnorePatterns: [
        "node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@tanstack/.*|react-native-svg|react-native-reanimated|react-native-worklets|react-native-reorderable-list))",
      ],
    },
    {
      // Code that only talks to a server (the REST client) runs in plain Node, with Node's own fetch:
      // the app preset would put the Expo runtime's fetch in its place.
      ...common,
      displayName: "node",
      testEnvironment: "node",
      testMatch: ["**/*.node.test.ts"],
    },
  ],
};
