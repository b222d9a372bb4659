import { createContext, useContext } from 'react';

/** The page a screen is drawn in: a page of the root stack, or one tab (branch) of the shell's page. */
export interface RoutePage {
  readonly key: string;
  readonly branch?: number;
}

export const RoutePageContext = createContext<RoutePage | null>(null);

/** The page this screen is drawn in; none outside the router's pages. */
export function useRoutePage(): RoutePage | null {
  return useContext(RoutePageContext);
}

/** A screen's answer to being left: true lets it go. */
export type LeaveCheck = () => Promise<boolean>;
