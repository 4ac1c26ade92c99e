import { StyleSheet, View } from 'react-native';
import { Feather } from '@/components/ui/icons';
import { defaultHeaderIconButtonProps, shadows } from '@/config/theme';
import type { ScreenOptions } from '@/navigation/kit/types';

// The kit never shows a back title, so "no back title" needs no option of its own.

/** The base set: a flat header. */
export const baseHeaderOptions: ScreenOptions = {
  headerShadowVisible: false,
};

/**
 * Light enough that the chevron reads at 14:1 or more over any picture or camera feed behind it
 * (a faint badge over a dark picture left it at about 2.5:1).
 */
export const BADGE_COLOR = 'rgba(255, 255, 255, 0.85)';
export const BADGE_INK = 'black';

/** The back button of the full set: a thin black chevron on a round, translucent white badge. */
export function HeaderBackBadge() {
  return (
    <View style={defaultHeaderIconButtonProps.style} testID="header-back-badge">
      <View style={styles.badge}>
        <Feather name="chevron-left" size={18} color={BADGE_INK} />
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
    backgroundColor: BADGE_COLOR,
    ...shadows[2],
    alignItems: 'center',
    justifyContent: 'center',
  },
});
