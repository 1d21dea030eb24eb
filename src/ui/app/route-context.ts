// Whether the route a screen belongs to lies under another one: a screen that acts on its
// own (an import the app was opened for) waits until it is on top.
import { createContext, useContext } from 'react';

export const RouteCoveredContext = createContext(false);

export function useRouteCovered(): boolean {
  return useContext(RouteCoveredContext);
}
