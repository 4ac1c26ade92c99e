import { render, type RenderOptions } from '@testing-library/react';
import type { ReactElement, ReactNode } from 'react';
import { IntlProvider } from 'react-intl';
import { ThemeProvider } from '@/components/ThemeProvider';
import type { Theme } from '@/config/theme';
import en from '@/i18n/catalogs/en';

/** A primary colour no default uses, so a test sees that the theme is read. */
export const testTheme: Theme = { colors: { primary: '#123456', secondary: '#abcdef' } };

function Providers({ children }: { children: ReactNode }) {
  return (
    <IntlProvider locale="en" defaultLocale="en" messages={en}>
      <ThemeProvider theme={testTheme}>{children}</ThemeProvider>
    </IntlProvider>
  );
}

/** Renders into the page as the web build does, inside the message and theme providers. */
export function renderWithProviders(ui: ReactElement, options?: Omit<RenderOptions, 'wrapper'>) {
  return render(ui, { wrapper: Providers, ...options });
}

export { hexColor } from './testColors';
