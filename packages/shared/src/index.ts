// Every public name of the shared library is exported from here.
export * from "./document";
export * from "./search";
export * from "./constants";
export * from "./content-keys";
export * from "./email";
export * from "./duplicates";
export * from "./plain-text";
