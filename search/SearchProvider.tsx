import React, { createContext, useContext, useMemo, useState } from "react";

export interface SearchValue {
  isOpen: boolean;
  open: () => void;
  close: () => void;
}

const noop = () => {};
const SearchContext = createContext<SearchValue>({ isOpen: false, open: noop, close: noop });

export function SearchProvider({ children }: { children: React.ReactNode }) {
  const [isOpen, setOpen] = useState(false);
  const value = useMemo<SearchValue>(
    () => ({ isOpen, open: () => setOpen(true), close: () => setOpen(false) }),
    [isOpen],
  );
  return <SearchContext.Provider value={value}>{children}</SearchContext.Provider>;
}

export function useSearch(): SearchValue {
  return useContext(SearchContext);
}
