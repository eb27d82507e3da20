// The server's relational schema: enumerated types, tables and their relations.
export * from "./schema/enums";
export * from "./schema/accounts";
export * from "./schema/questions";
export * from "./schema/procedures";
export * from "./schema/personal";
export * from "./schema/library";
export * from "./schema/admin";
export * from "./schema/relations";
