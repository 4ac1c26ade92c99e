import { isValidElement, useContext, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { MaterialIcons } from '@/components/ui/icons';
import { TOUCH_SLOP, TouchArea } from '@/components/ui/TouchArea';
import { IntlContext, defineMessages, type IntlShape } from 'react-intl';
import type { HeaderButtonProps, ScreenOptions } from './types';

export const HEADER_HEIGHT = 56;
const DEFAULT_TINT = '#000';

export interface HeaderProps {
  options: ScreenOptions;
  canGoBack: boolean;
  onBack: () => void;
}

function renderSlot(slot: ScreenOptions['headerLeft'], props: HeaderButtonProps, fallback: ReactNode): ReactNode {
  if (slot === undefined) return fallback;
  if (slot === null) return null;
  if (typeof slot === 'function') return slot(props);
  return slot;
}

const headerMessages = defineMessages({
  back: { id: 'navigation.Header.back', defaultMessage: 'Back' },
});

export function HeaderBackButton({
  tintColor,
  onPress,
  backImage,
}: {
  tintColor: string;
  onPress: () => void;
  backImage?: ScreenOptions['headerBackImage'];
}) {
  // The app's language when the kit runs inside it; English on its own (the kit's tests).
  const intl = useContext(IntlContext) as IntlShape | undefined;
  const label = intl ? intl.formatMessage(headerMessages.back) : headerMessages.back.defaultMessage;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      hitSlop={TOUCH_SLOP}
      onPress={onPress}
      style={styles.back}
    >
      {backImage ? backImage({ tintColor }) : <MaterialIcons name="arrow-back" size={24} color={tintColor} />}
      <TouchArea />
    </Pressable>
  );
}

/** The kit's header: back button or `headerLeft`, the title, `headerRight`. */
export function Header({ options, canGoBack, onBack }: HeaderProps) {
  const insets = useContext(SafeAreaInsetsContext);
  const top = insets?.top ?? 0;
  const tintColor = options.headerTintColor ?? DEFAULT_TINT;
  const buttonProps: HeaderButtonProps = { tintColor, canGoBack, onPress: onBack };
  const back = canGoBack ? (
    <HeaderBackButton tintColor={tintColor} onPress={onBack} backImage={options.headerBackImage} />
  ) : null;
  const left = renderSlot(options.headerLeft, buttonProps, back);
  const right = renderSlot(options.headerRight, buttonProps, null);

  const titleSource = options.headerTitle !== undefined ? options.headerTitle : options.title;
  let title: ReactNode = null;
  if (typeof titleSource === 'function') {
    title = titleSource({ tintColor, children: options.title });
  } else if (typeof titleSource === 'string' || typeof titleSource === 'number') {
    title =
      titleSource === '' ? null : (
        <Text
          accessibilityRole="header"
          // A long name (a room's, a course's) takes a second line rather than losing its end.
          numberOfLines={2}
          style={[styles.title, { color: tintColor }, options.headerTitleStyle]}
        >
          {titleSource}
        </Text>
      );
  } else if (isValidElement(titleSource)) {
    title = titleSource;
  }

  const alignLeft = options.headerTitleAlign === 'left';
  return (
    <View
      style={[
        styles.header,
        { paddingTop: top, height: HEADER_HEIGHT + top },
        options.headerTransparent ? styles.transparent : styles.opaque,
        options.headerShadowVisible === false && styles.flat,
        options.headerStyle,
      ]}
    >
      <View style={[alignLeft ? styles.sideCompact : styles.side, styles.left, options.headerLeftContainerStyle]}>
        {left}
      </View>
      <View style={[styles.titleBox, alignLeft && styles.titleLeft]}>{title}</View>
      <View style={[styles.side, styles.right, options.headerRightContainerStyle]}>{right}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  opaque: {
    backgroundColor: '#fff',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: 'rgba(0, 0, 0, 0.15)',
  },
  flat: { borderBottomWidth: 0, elevation: 0, shadowOpacity: 0, shadowColor: 'transparent' },
  transparent: { position: 'absolute', top: 0, left: 0, right: 0, zIndex: 1, backgroundColor: 'transparent' },
  side: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  sideCompact: { flexDirection: 'row', alignItems: 'center', marginRight: 16 },
  left: { justifyContent: 'flex-start' },
  right: { justifyContent: 'flex-end' },
  titleBox: { flexShrink: 1, alignItems: 'center' },
  titleLeft: { flex: 1, alignItems: 'flex-start' },
  title: { fontSize: 17, fontWeight: '600' },
  back: { justifyContent: 'center' },
});
