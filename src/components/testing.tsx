// Moved to `@/testing/render`; kept until the last test that imports it from here is pointed there.
export { hexColor, renderWithProviders, testTheme } from '@/testing/render';
