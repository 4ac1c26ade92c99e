import { createContext, useContext, type ReactNode } from 'react';
import { defaultTheme, type Theme } from '@/config/theme';

const ThemeContext = createContext<Theme>(defaultTheme);

export function ThemeProvider({ theme, children }: { theme: Theme; children: ReactNode }) {
  return <ThemeContext.Provider value={theme}>{children}</ThemeContext.Provider>;
}

/** The current theme: the default one until a service's colours are merged in. */
export function useTheme(): Theme {
  return useContext(ThemeContext);
}
