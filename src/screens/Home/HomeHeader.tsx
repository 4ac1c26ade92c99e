/*
 * Provides the two halves of Home's header: the service's brand, and the bell and scanner buttons.
 * Both are memoised views without state of their own; the caller passes in the brand, the unread
 * count and the press handlers. Labels for assistive technology come from the message catalogue,
 * as the buttons consist of icons without text.
 */
import { memo } from 'react';
import { useIntl } from 'react-intl';
import { Image, StyleSheet, View, type ImageSourcePropType } from 'react-native';
import { MaterialCommunityIcons } from '@/components/ui/icons';
import { HeaderTextButton } from '@/components/HeaderTextButton';
import { Heading } from '@/components/ui';
import { DANGER_COLOR, TEXT_COLOR, defaultHeaderIconButtonProps } from '@/config/theme';
import { homeLabelMessages } from './messages';

export interface HeaderBrand {
  displayName: string;
  logoSmall?: ImageSourcePropType;
  /**
   * Used only for the written name; when a small logo is given, this colour has no effect.
   */
  primaryColor: string;
}

/** The service's small logo, or its name in its primary colour. */
export const HeaderBrandView = memo(function HeaderBrandView({ displayName, logoSmall, primaryColor }: HeaderBrand) {
  // The logo carries the display name as its label, so the service is announced by name whichever
  // form is shown.
  if (logoSmall) {
    return (
      <Image
        source={logoSmall}
        resizeMode="contain"
        accessibilityRole="image"
        accessibilityLabel={displayName}
        style={styles.logo}
      />
    );
  }
  return (
    <Heading level="h4" numberOfLines={1} style={[styles.name, { color: primaryColor }]}>
      {displayName}
    </Heading>
  );
});

export interface HeaderActionsProps {
  unreadNumber: number;
  /**
   * Handlers should keep their identity between renders of the caller, since a new function each
   * time would defeat memo.
   */
  onBellPress: () => void;
  onScannerPress: () => void;
}

/** The bell, with a dot and never a number while anything is unread, then the scanner. */
export const HeaderActions = memo(function HeaderActions({
  unreadNumber,
  onBellPress,
  onScannerPress,
}: HeaderActionsProps) {
  const { formatMessage } = useIntl();
  // Counts of 1 and 3 look the same, and 0 shows no dot. The same flag selects the bell's label,
  // so the state is also announced and not conveyed by the dot alone.
  const unread = unreadNumber > 0;
  return (
    <View style={styles.actions}>
      <HeaderTextButton
        accessibilityRole="button"
        accessibilityLabel={formatMessage(
          unread ? homeLabelMessages.unreadNotifications : homeLabelMessages.notifications,
        )}
        onPress={onBellPress}
        style={defaultHeaderIconButtonProps.style}
      >
        <View>
          <MaterialCommunityIcons
            name="bell-outline"
            size={defaultHeaderIconButtonProps.size}
            color={TEXT_COLOR}
            aria-hidden
          />
          {unread ? <View testID="unread-dot" style={styles.dot} /> : null}
        </View>
      </HeaderTextButton>
      <HeaderTextButton
        accessibilityRole="button"
        accessibilityLabel={formatMessage(homeLabelMessages.scanner)}
        onPress={onScannerPress}
        style={[defaultHeaderIconButtonProps.style, styles.scanner]}
      >
        <MaterialCommunityIcons
          name="qrcode-scan"
          size={defaultHeaderIconButtonProps.size}
          color={TEXT_COLOR}
          aria-hidden
        />
      </HeaderTextButton>
    </View>
  );
});

/**
 * The dot is positioned absolutely within the plain View that wraps the bell icon, so it sits on
 * the icon's top right corner and takes no room in the layout. Without that wrapper it would be
 * placed against the button instead.
 */
const styles = StyleSheet.create({
  logo: { width: 110, height: 32 },
  name: { fontWeight: 'bold' },
  actions: { flexDirection: 'row', alignItems: 'center' },
  dot: {
    position: 'absolute',
    top: 0,
    right: 0,
    width: 8,
    height: 8,
    borderRadius: 4,
    backgroundColor: DANGER_COLOR,
  },
  scanner: { marginLeft: 16 },
});
