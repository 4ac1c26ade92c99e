import { memo } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { Icon } from '@/components/ui';
import type { Service } from '@/config/services';
import { DESCRIPTION_TEXT_COLOR, TEXT_COLOR, shadows } from '@/config/theme';

export interface ServiceItemProps {
  itemData: Service;
  onPress: (service: Service) => void;
}

/** Colour of a row's circle when the row brings no theme. */
const NO_THEME_COLOR = '#e5e6e9';

/** One service of the list: its icon (or initials), its name and an arrow; the whole row is pressable. */
export const ServiceItem = memo(function ServiceItem({ itemData, onPress }: ServiceItemProps) {
  const displayName = typeof itemData.displayName === 'string' ? itemData.displayName : '';
  const circleColor = itemData.theme?.colors?.primary ?? NO_THEME_COLOR;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={displayName}
      onPress={() => onPress(itemData)}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
    >
      <View style={[styles.circle, { backgroundColor: circleColor }]}>
        {itemData.icon ? (
          <Image source={itemData.icon} style={styles.icon} resizeMode="cover" accessibilityIgnoresInvertColors />
        ) : (
          <Text style={styles.initials}>{displayName.slice(0, 2)}</Text>
        )}
      </View>
      <Text style={styles.name} numberOfLines={2}>
        {displayName}
      </Text>
      <Icon icon={{ name: 'chevron-right' }} size={24} color={DESCRIPTION_TEXT_COLOR} />
    </Pressable>
  );
});

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 80,
    paddingHorizontal: 16,
    marginBottom: 12,
    borderRadius: 8,
    backgroundColor: 'white',
    ...shadows[2],
  },
  pressed: { opacity: 0.7 },
  circle: {
    width: 40,
    height: 40,
    borderRadius: 20,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 16,
  },
  icon: { width: 40, height: 40 },
  initials: { color: 'white', fontWeight: 'bold' },
  name: { flex: 1, fontWeight: 'bold', fontSize: 16, color: TEXT_COLOR },
});
