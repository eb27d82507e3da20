export * from "./ConfirmProvider";
export * from "./ToastProvider";
export * from "./HighlightedText";
export * from "./AlertHost";
export * from "./Dialog";
