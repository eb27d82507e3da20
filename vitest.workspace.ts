export default [
  "packages/shared",
  "packages/server",
  // Date arithmetic of the app checked in many time zones: plain Node, where a test may switch the
  // process's zone (Jest keeps its own copy of the environment).
  {
    test: {
      name: "app-zones",
      include: ["**/*.zones.test.ts"],
      exclude: ["**/node_modules/**", "packages/**"],
      environment: "node",
    },
  },
];
