module.exports = {
  preset: "jest-expo",
  roots: ["<rootDir>/ui", "<rootDir>/session", "<rootDir>/account", "<rootDir>/learning", "<rootDir>/documents", "<rootDir>/search", "<rootDir>/calendar", "<rootDir>/converter", "<rootDir>/platform", "<rootDir>/screens", "<rootDir>/test"],
  testMatch: ["**/*.test.ts", "**/*.test.tsx"],
  setupFilesAfterEnv: ["<rootDir>/test/jest-setup.ts"],
  transformIgnorePatterns: [
    "node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@tanstack/.*|react-native-svg|react-native-reanimated|react-native-worklets|react-native-reorderable-list))",
  ],
};
