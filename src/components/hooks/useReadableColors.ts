import { useMemo } from 'react';
import { useTheme } from '@/components/ThemeProvider';
import { readableColorsOf, type ReadableColors } from '@/models/contrast';

export type { ReadableColors };

/** Text colours for the current service's colours, chosen by contrast. */
export function useReadableColors(): ReadableColors {
  const { colors } = useTheme();
  return useMemo(
    () => readableColorsOf({ primary: colors.primary, secondary: colors.secondary }),
    [colors.primary, colors.secondary],
  );
}
