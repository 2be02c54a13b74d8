import { createContext, useContext } from 'react';

/**
 * How many times the tab around a component has become the current one (0 before the first
 * time). A tab kept mounted while hidden reads it to reload when it is shown again.
 */
export const TabVisitContext = createContext(0);

export function useTabVisit(): number {
  return useContext(TabVisitContext);
}
