import { useIntl } from 'react-intl';
import { commonMessages } from '@/i18n/commonMessages';
import { alert } from '@/platform/alert';
import { useOnChange } from './useOnChange';

/**
 * Tells a failure in an "Error" alert once, when its text appears; a text that stays (or a second
 * render with it) is not told again, and the next failure is told after the text was cleared.
 */
export function useErrorAlert(errorMessage: string | null | undefined): void {
  const { formatMessage } = useIntl();
  useOnChange(errorMessage, (previous, current) => {
    if (!previous && current) alert(formatMessage(commonMessages.error), current);
  });
}
