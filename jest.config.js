module.exports = {
  preset: "jest-expo",
  roots: ["<rootDir>"],
  testPathIgnorePatterns: ["/node_modules/", "<rootDir>/packages/", "<rootDir>/e2e/", "<rootDir>/dist/", "<rootDir>/.data"],
  modulePathIgnorePatterns: ["<rootDir>/dist/", "<rootDir>/.data"],
  testMatch: ["**/*.test.ts", "**/*.test.tsx"],
  // The app folders are imported as "@/folder/…", as in tsconfig.json and Metro.
  moduleNameMapper: { "^@/(.*)$": "<rootDir>/$1" },
  setupFilesAfterEnv: ["<rootDir>/test/jest-setup.ts"],
  transformIgnorePatterns: [
    "node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@tanstack/.*|react-native-svg|react-native-reanimated|react-native-worklets|react-native-reorderable-list))",
  ],
};
