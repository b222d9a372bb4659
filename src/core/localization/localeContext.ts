/*
 * Hands the displayed locale down the React tree; null means no provider.
 */
import { createContext } from 'react';
import type { DisplayedLocale } from './displayedLocale';

export const LocaleContext = createContext<DisplayedLocale | null>(null);
