/*
 * Lists the months and hands the tapped one, together with the year from the route, to the
 * callback that came in the route's parameters. Nothing is kept here: data comes in through the
 * route and goes out through that callback. A choice then leaves through the parent navigator,
 * while the cancel button goes back in this screen's own one.
 */
import { useCallback, useMemo } from 'react';
import { useIntl } from 'react-intl';
import { commonMessages } from '@/i18n/commonMessages';
import { MONTHS, monthShortName } from '@/models/pointLog';
import { useBackToPrevious, useNavigation, useRoute, useScreenOptions } from '@/navigation/kit';
import type { SetYearMonth } from '@/screens/Transactions';
import { CancelButton } from '@/screens/YearSelect/CancelButton';
import { SelectList, type SelectOption } from '@/screens/YearSelect/SelectList';

interface MonthSelectParams {
  year?: string;
  setYearMonth?: SetYearMonth;
  [key: string]: unknown;
}

/** Second step of the month picker: every month of the chosen year, future ones too. */
export default function MonthSelect() {
  const navigation = useNavigation();
  const { params } = useRoute<MonthSelectParams>();
  const { formatMessage, locale } = useIntl();
  // Route parameters are not checked at run time, so a missing year, or one that is no string, is
  // passed on as undefined.
  const year = typeof params?.year === 'string' ? params.year : undefined;
  const setYearMonth = params?.setYearMonth;
  useBackToPrevious();

  const back = useCallback(() => navigation.goBack(), [navigation]);
  const headerLeft = useMemo(() => <CancelButton onPress={back} />, [back]);
  useScreenOptions({ title: '', headerLeft });

  const options = useMemo<SelectOption[]>(
    () => MONTHS.map((month) => ({ value: month, label: monthShortName(month, locale) })),
    [locale],
  );
  const select = useCallback(
    (month: string) => {
      // Runs before the picker closes; without a callback a tap just closes it.
      setYearMonth?.(year, month);
      // Closes the whole picker: the nested stack leaves with its route.
      navigation.getParent()?.goBack();
    },
    [navigation, setYearMonth, year],
  );

  return <SelectList title={formatMessage(commonMessages.select)} options={options} onSelect={select} />;
}
