import { useContext } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { isWeb } from '@/platform/detection';
import type { NavigationRoute, NavigationState, ScreenOptions } from './types';

export const TAB_ICON_SIZE = 24;

export interface TabBarProps {
  state: NavigationState;
  /** Each tab's options, by route key. */
  options: Readonly<Record<string, ScreenOptions>>;
  onTabPress: (route: NavigationRoute) => void;
  activeTintColor?: string;
  inactiveTintColor?: string;
  showLabel?: boolean;
  /** Tabs that keep their place but show no button. */
  hiddenRouteNames?: readonly string[];
}

/**
 * A bottom bar with one button per tab, told to a screen reader as the app's navigation with the
 * shown tab as the current page (a list of tabs would need tab panels the stacks do not have).
 */
export function TabBar({
  state,
  options,
  onTabPress,
  activeTintColor = '#000',
  inactiveTintColor = '#8e8e93',
  showLabel = true,
  hiddenRouteNames = [],
}: TabBarProps) {
  const insets = useContext(SafeAreaInsetsContext);
  return (
    <View style={[styles.bar, { paddingBottom: insets?.bottom ?? 0 }]} role="navigation">
      {state.routes.map((route, i) => {
        if (hiddenRouteNames.includes(route.routeName)) {
          return (
            <View
              key={route.key}
              style={styles.hidden}
              accessibilityElementsHidden
              importantForAccessibility="no-hide-descendants"
            />
          );
        }
        const focused = i === state.index;
        const color = focused ? activeTintColor : inactiveTintColor;
        const tabOptions = options[route.key] ?? {};
        const label = tabOptions.title ?? route.routeName;
        return (
          <Pressable
            key={route.key}
            accessibilityRole="button"
            accessibilityLabel={tabOptions.tabBarAccessibilityLabel ?? label}
            // Browsers allow no "selected" on a button; phones read it as the shown tab.
            accessibilityState={isWeb ? undefined : { selected: focused }}
            aria-current={focused ? 'page' : undefined}
            onPress={() => onTabPress(route)}
            style={styles.tab}
            testID={`tab-${route.routeName}`}
          >
            {tabOptions.tabBarIcon?.({ focused, color, size: TAB_ICON_SIZE })}
            {showLabel ? <Text style={[styles.label, { color }]}>{label}</Text> : null}
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    backgroundColor: '#fff',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: 'rgba(0, 0, 0, 0.15)',
  },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center', minHeight: 49, paddingVertical: 4 },
  hidden: { width: 0, height: 0, overflow: 'hidden' },
  label: { fontSize: 11, marginTop: 2 },
});
