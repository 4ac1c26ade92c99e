import { useRef } from 'react';
import { useOnChange } from '@/components/hooks/useOnChange';

/**
 * Shows the first failure of a run of failures and keeps quiet about the rest, until a request
 * succeeds: the passport's renewal retries every second, and an alert a second would pile up.
 */
export function useFailureRunAlert(errorMessage: string, isLoading: boolean, show: (message: string) => void): void {
  const shown = useRef(false);
  useOnChange(errorMessage, (_previous, current) => {
    if (!current || shown.current) return;
    shown.current = true;
    show(current);
  });
  useOnChange(isLoading, (previous, current) => {
    if (previous && !current && !errorMessage) shown.current = false;
  });
}
