import { createContext, useContext } from 'react';
import type { Theme } from '@/config/theme';

/** Merges a service's theme over the theme in force (top level: its `colors` replace ours). */
export type ApplyTheme = (theme: Partial<Theme> | undefined) => void;

const ApplyThemeContext = createContext<ApplyTheme>(() => {
  console.warn('A theme was applied outside the app root; it has no effect.');
});

export const ApplyThemeProvider = ApplyThemeContext.Provider;

/** How a screen puts a newly chosen service's colours in force at once. */
export function useApplyTheme(): ApplyTheme {
  return useContext(ApplyThemeContext);
}
