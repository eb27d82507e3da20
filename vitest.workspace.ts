export default [
  "packages/shared",
  "packages/server",
  // The app's pure modules, run under plain Node: they must not need React Native or Expo.
  {
    test: {
      name: "app-pure",
      include: ["calendar/**/*.node.test.ts", "converter/**/*.node.test.ts"],
      environment: "node",
    },
  },
];
