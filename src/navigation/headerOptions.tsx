import { StyleSheet, View } from 'react-native';
import { Feather } from '@/components/ui/icons';
import { defaultHeaderIconButtonProps } from '@/config/theme';
import type { ScreenOptions } from '@/navigation/kit/types';

// The kit never shows a back title, so "no back title" needs no option of its own.

/** The base set: a flat header. */
export const baseHeaderOptions: ScreenOptions = {
  headerShadowVisible: false,
};

/** The back button of the full set: a thin black chevron on a round, translucent white badge. */
export function HeaderBackBadge() {
  return (
    <View style={defaultHeaderIconButtonProps.style} testID="header-back-badge">
      <View style={styles.badge}>
        <Feather name="chevron-left" size={18} color="black" />
      </View>
    </View>
  );
}

/** The full set: the base set with the badge back button. */
export const fullHeaderOptions: ScreenOptions = {
  ...baseHeaderOptions,
  headerBackImage: () => <HeaderBackBadge />,
};

const styles = StyleSheet.create({
  badge: {
    width: 30,
    height: 30,
    borderRadius: 15,
    backgroundColor: 'rgba(255, 255, 255, 0.3)',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
