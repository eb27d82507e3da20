import { defineConfig } from "vitest/config";

export default defineConfig({
  test: {
    include: ["src/**/*.test.ts", "test/**/*.test.ts"],
    environment: "node",
    // Property tests run thousands of cases; a busy machine must not fail them on time alone.
    testTimeout: 30000,
  },
});
