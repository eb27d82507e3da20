import fs from "node:fs";
import os from "node:os";
import path from "node:path";
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { webBuildStale } = require("./web-inputs");

function project(): { root: string; dist: string } {
  const root = fs.mkdtempSync(path.join(os.tmpdir(), "web-inputs-"));
  const files = ["public/index.html", "scripts/web-icons-extra.json", "scripts/web-icons.js", "ui/kit/Text.tsx", "e2e/a.spec.ts", "README.md"];
  for (const f of files) {
    fs.mkdirSync(path.dirname(path.join(root, f)), { recursive: true });
    fs.writeFileSync(path.join(root, f), "x");
  }
  const dist = path.join(root, "dist");
  fs.mkdirSync(dist);
  fs.writeFileSync(path.join(dist, "index.html"), "built");
  // Everything above is older than the build.
  const past = new Date(Date.now() - 60_000);
  for (const f of files) fs.utimesSync(path.join(root, f), past, past);
  for (const d of ["public", "scripts", "ui", "ui/kit", "e2e"]) fs.utimesSync(path.join(root, d), past, past);
  return { root, dist };
}

function touch(file: string) {
  const later = new Date(Date.now() + 60_000);
  fs.utimesSync(file, later, later);
}

describe("the web build is stale", () => {
  it("is fresh when nothing changed since the export", () => {
    const { root, dist } = project();
    expect(webBuildStale(root, dist)).toBe(false);
  });

  it("is stale without an export", () => {
    const { root, dist } = project();
    fs.rmSync(path.join(dist, "index.html"));
    expect(webBuildStale(root, dist)).toBe(true);
  });

  it.each(["public/index.html", "scripts/web-icons-extra.json", "scripts/web-icons.js", "ui/kit/Text.tsx"])(
    "after an edit to %s",
    (file) => {
      const { root, dist } = project();
      touch(path.join(root, file));
      expect(webBuildStale(root, dist)).toBe(true);
    },
  );

  it.each(["e2e/a.spec.ts", "README.md"])("not after an edit to %s, which the export never reads", (file) => {
    const { root, dist } = project();
    touch(path.join(root, file));
    expect(webBuildStale(root, dist)).toBe(false);
  });
});
