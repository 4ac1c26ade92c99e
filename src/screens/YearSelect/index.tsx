/*
 * Offers the whole log or a single year and passes the answer on through the setYearMonth callback
 * found in its route params. Choosing the whole log reports at once and closes the picker;
 * choosing a year reports nothing yet and hands both year and callback to the month step.
 */
import { useCallback, useMemo } from 'react';
import { DateTime } from 'luxon';
import { useIntl } from 'react-intl';
import { commonMessages } from '@/i18n/commonMessages';
import { yearOptions } from '@/models/pointLog';
import { useBackToPrevious, useNavigation, useRoute, useScreenOptions } from '@/navigation/kit';
import type { SetYearMonth } from '@/screens/Transactions';
import { CancelButton } from './CancelButton';
import { SelectList, type SelectOption } from './SelectList';

interface YearSelectParams {
  setYearMonth?: SetYearMonth;
  [key: string]: unknown;
}

/**
 * Shares the value field with the years, so it must differ from each of them.
 */
const ALL = 'all';

/** First step of the month picker: the whole log, or a year. */
export default function YearSelect() {
  const navigation = useNavigation();
  const { params } = useRoute<YearSelectParams>();
  const { formatMessage } = useIntl();
  const setYearMonth = params?.setYearMonth;
  useBackToPrevious();

  // The picker is a stack of its own: leaving its first screen closes it.
  const close = useCallback(() => navigation.goBack(), [navigation]);
  const headerLeft = useMemo(() => <CancelButton onPress={close} />, [close]);
  useScreenOptions({ title: '', headerLeft });

  const options = useMemo<SelectOption[]>(
    () => [
      { value: ALL, label: formatMessage(commonMessages.all) },
      ...yearOptions(DateTime.now()).map((year) => ({ value: year, label: year })),
    ],
    [formatMessage],
  );
  const select = useCallback(
    (value: string) => {
      // Two undefined values clear the month. A year such as "2024" skips this branch and is
      // pushed on with the callback, which the next step needs to report a full choice.
      if (value === ALL) {
        setYearMonth?.(undefined, undefined);
        close();
      } else {
        navigation.push('MonthSelect', { year: value, setYearMonth });
      }
    },
    [close, navigation, setYearMonth],
  );

  return <SelectList title={formatMessage(commonMessages.select)} options={options} onSelect={select} />;
}
