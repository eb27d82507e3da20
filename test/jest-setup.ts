/* eslint-disable @typescript-eslint/no-require-imports */
jest.mock("@react-native-async-storage/async-storage", () =>
  require("@react-native-async-storage/async-storage/jest/async-storage-mock"),
);
jest.mock("react-native-worklets", () => require("react-native-worklets/lib/module/mock"));
jest.mock("react-native-reanimated", () => require("react-native-reanimated/mock"));
// Screens under test never run inside a navigator: every test shares one recording stand-in.
jest.mock("expo-router", () => require("./router").expoRouterMock);

beforeEach(() => {
  require("./router").resetRouter();
});

// Screen tests render the whole provider tree; on a loaded machine the first render alone can take seconds.
jest.setTimeout(20000);

// Icons draw at once: the fonts are "loaded", so no icon re-renders after the test has moved on.
jest.mock("expo-font", () => ({ ...jest.requireActual("expo-font"), isLoaded: () => true }));

// A console error is a fault even when the assertions pass (an update outside act, a query answering
// undefined): it fails the test it happened in, or the file when it comes after the last test.
// A test that expects one spies on console.error itself.
const consoleErrors: string[] = [];
const writeConsoleError = console.error.bind(console);
console.error = (...args: unknown[]) => {
  consoleErrors.push(require("node:util").format(...args));
  writeConsoleError(...args);
};
function failOnConsoleErrors(when: string) {
  const seen = consoleErrors.splice(0);
  if (seen.length > 0) throw new Error(`console.error ${when}:\n\n${seen.join("\n\n")}`);
}
afterEach(() => failOnConsoleErrors("during the test"));
afterAll(() => failOnConsoleErrors("after the last test of the file"));
