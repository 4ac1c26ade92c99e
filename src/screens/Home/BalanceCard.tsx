import { memo } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import { useIntl } from 'react-intl';
import { useReadableColors } from '@/components/hooks/useReadableColors';
import { useTheme } from '@/components/ThemeProvider';
import { shadows } from '@/config/theme';
import { fieldText, groupDigits } from '@/models/post';
import type { Member } from '@/store/slices/auth';
import { balanceCardMessages } from './messages';

export interface BalanceCardProps {
  currentUser: Member | undefined;
  balance: string;
  onPress: () => void;
}

/** The member's name and point balance; a press opens the transactions. */
export const BalanceCard = memo(function BalanceCard({ currentUser, balance, onPress }: BalanceCardProps) {
  const { colors } = useTheme();
  const { formatMessage } = useIntl();
  const name = `${fieldText(currentUser?.firstName)} ${fieldText(currentUser?.lastName)}`;
  const pointBalance = formatMessage(balanceCardMessages.pointBalance);
  const amount = groupDigits(balance);
  const ink = { color: useReadableColors().primaryOnSecondary };
  return (
    <Pressable
      accessibilityRole="button"
      // Spoken as shown, name first, so that voice control finds the card by what it reads.
      accessibilityLabel={[name.trim(), pointBalance, amount].filter(Boolean).join(' ')}
      testID="balance-card"
      onPress={onPress}
      style={[styles.card, { backgroundColor: colors.secondary }]}
    >
      <Text style={[styles.name, ink]} numberOfLines={1}>
        {name}
      </Text>
      <Text style={[styles.label, ink]}>{pointBalance}</Text>
      <Text style={[styles.balance, ink]} numberOfLines={1} adjustsFontSizeToFit>
        {amount}
      </Text>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  card: { marginHorizontal: 16, marginVertical: 8, padding: 20, borderRadius: 8, ...shadows[2] },
  name: { fontSize: 18, fontWeight: 'bold' },
  label: { fontSize: 12, marginTop: 16 },
  balance: { fontSize: 40, fontWeight: 'bold', marginTop: 4 },
});
