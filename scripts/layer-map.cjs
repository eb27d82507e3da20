// Which app folder may import which: read by eslint.config.js (static imports, in the editor) and by
// scripts/check-layers.mjs (every import of the sources, dynamic ones included, and cycles between folders).
// Tests are exempt: they wire layers together on purpose.

const SUBSYSTEMS = ["account", "learning", "documents", "search", "calendar", "converter"];

// Lowest layer first.
const APP_FOLDERS = ["platform", "ui", "session", "shell", ...SUBSYSTEMS, "root", "screens"];

const UNDER_SUBSYSTEMS = ["platform", "ui", "session", "shell"];

/**
 * A subsystem uses another only where the app connects them; everything else goes through a lower folder or
 * is wired by root/. The map must stay free of cycles (check-layers refuses one).
 */
const SUBSYSTEM_USES = {
  account: [],
  // The sign-in sync uploads the day notes kept on the device.
  learning: ["calendar"],
  documents: [],
  // The search opens the hits of the question bank, the procedures and the calendar.
  search: ["learning", "documents", "calendar"],
  calendar: [],
  converter: [],
};

/** @type {Record<string, string[]>} */
const MAY_IMPORT = {
  platform: [],
  ui: ["platform"],
  session: ["platform"],
  shell: ["platform", "ui", "session"],
  ...Object.fromEntries(SUBSYSTEMS.map((name) => [name, [...UNDER_SUBSYSTEMS, ...SUBSYSTEM_USES[name]]])),
  root: [...UNDER_SUBSYSTEMS, ...SUBSYSTEMS],
  screens: [...UNDER_SUBSYSTEMS, ...SUBSYSTEMS, "root"],
};

/** The app folders that files of `folder` must not import. */
const forbiddenFor = (folder) => APP_FOLDERS.filter((f) => f !== folder && !MAY_IMPORT[folder].includes(f));

module.exports = { SUBSYSTEMS, APP_FOLDERS, SUBSYSTEM_USES, MAY_IMPORT, forbiddenFor };
