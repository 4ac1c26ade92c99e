/**
 * Rendering for tests: into the page as the web build does, inside the message, theme and
 * safe-area providers the root gives every screen. Test code only.
 */
import { render, type RenderOptions } from '@testing-library/react';
import type { ReactElement, ReactNode } from 'react';
import { IntlProvider } from 'react-intl';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { ThemeProvider } from '@/components/ThemeProvider';
import type { Theme } from '@/config/theme';
import { formatterMessages } from '@/i18n/intl';
import type { Locale } from '@/i18n/locale';

export { hexColor } from './colors';

/** A primary colour no default uses, so a test sees that the theme is read. */
export const testTheme: Theme = { colors: { primary: '#123456', secondary: '#abcdef' } };

const noInsets = { top: 0, left: 0, right: 0, bottom: 0 };

export interface ProviderOptions {
  /** The catalog the texts come from; English unless a test says otherwise. */
  locale?: Locale;
  theme?: Theme;
}

export function TestProviders({ children, locale = 'en', theme = testTheme }: ProviderOptions & { children: ReactNode }) {
  return (
    <IntlProvider locale={locale} defaultLocale="en" messages={formatterMessages[locale]}>
      <ThemeProvider theme={theme}>
        <SafeAreaInsetsContext.Provider value={noInsets}>{children}</SafeAreaInsetsContext.Provider>
      </ThemeProvider>
    </IntlProvider>
  );
}

/** Renders `ui` inside the providers; `rerender` keeps them. */
export function renderWithProviders(
  ui: ReactElement,
  { locale, theme, ...options }: ProviderOptions & Omit<RenderOptions, 'wrapper'> = {},
) {
  const Wrapper = ({ children }: { children: ReactNode }) => (
    <TestProviders locale={locale} theme={theme}>
      {children}
    </TestProviders>
  );
  return render(ui, { wrapper: Wrapper, ...options });
}
