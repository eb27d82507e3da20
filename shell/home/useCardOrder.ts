import { useMemo, useSyncExternalStore } from "react";
import { getCardOrder, resetCardOrder, setCardOrder, subscribeCardOrder } from "@/ui/preferences/AppPreferences";
import { DEFAULT_CARD_ORDER, HomeCard, orderCards } from "./cards";

function currentOrder(): readonly string[] {
  return getCardOrder() ?? DEFAULT_CARD_ORDER;
}

/** The saved tile order (the default when none is saved) and the tiles in that order. */
export function useCardOrder(): {
  cards: HomeCard[];
  order: readonly string[];
  setOrder: (ids: readonly string[]) => void;
  reset: () => void;
} {
  const order = useSyncExternalStore(subscribeCardOrder, currentOrder, currentOrder);
  const cards = useMemo(() => orderCards(order), [order]);
  return { cards, order, setOrder: setCardOrder, reset: resetCardOrder };
}
