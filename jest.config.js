module.exports = {
  preset: "jest-expo",
  roots: ["<rootDir>"],
  testPathIgnorePatterns: ["/node_modules/", "\\.node\\.test\\.ts$", "<rootDir>/packages/", "<rootDir>/e2e/", "<rootDir>/dist/", "<rootDir>/.data"],
  modulePathIgnorePatterns: ["<rootDir>/dist/", "<rootDir>/.data"],
  testMatch: ["**/*.test.ts", "**/*.test.tsx"],
  setupFilesAfterEnv: ["<rootDir>/test/jest-setup.ts"],
  transformIgnorePatterns: [
    "node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@tanstack/.*|react-native-svg|react-native-reanimated|react-native-worklets|react-native-reorderable-list))",
  ],
};
