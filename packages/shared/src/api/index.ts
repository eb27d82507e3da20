// The REST contract: one file per area, request and answer shapes as zod schemas with their types.
export * from "./common";
export * from "./params";
export * from "./errors";
export * from "./password";
export * from "./health";
export * from "./auth";
export * from "./users";
export * from "./stats";
export * from "./question-bank";
export * from "./search";
export * from "./procedures";
export * from "./procedure-notes";
export * from "./pdf";
export * from "./day-notes";
export * from "./calendar";
