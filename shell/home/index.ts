export * from "./cards";
export * from "./useCardOrder";
export { WiedzaScreen } from "./WiedzaScreen";
