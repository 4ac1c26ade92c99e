import { useContext, useMemo } from 'react';
import { IntlContext, type IntlShape } from 'react-intl';
import { useTheme } from '@/components/ThemeProvider';
import { TabBar, type TabBarProps } from '@/navigation/kit/TabBar';
import { useAppSelector } from '@/store/hooks';
import type { RootState } from '@/store/rootReducer';
import { mainTabMessages } from './messages';
import { ROUTES } from './routes';

const NONE: readonly string[] = [];
const WITHOUT_COURSES: readonly string[] = [ROUTES.CourseList];

/** With a chosen service that has no courses the course tab keeps its place but shows no button. */
export function selectHidesCourseTab(state: RootState): boolean {
  const service = (state.service as { service?: unknown } | undefined)?.service;
  if (!service || typeof service !== 'object') return false;
  return !(service as { enableFeatureCourse?: unknown }).enableFeatureCourse;
}

const isTabRoute = (name: string): name is keyof typeof mainTabMessages => name in mainTabMessages;

/** The main tab bar: icons only, the focused one in the theme's primary colour, each named aloud. */
export function MainTabBar(props: TabBarProps) {
  const { colors } = useTheme();
  // English where no catalog is given (the navigator's own tests).
  const intl = useContext(IntlContext) as IntlShape | undefined;
  const hidesCourses = useAppSelector(selectHidesCourseTab);
  const { options: given, state } = props;
  const options = useMemo(() => {
    const named = { ...given };
    for (const route of state.routes) {
      if (isTabRoute(route.routeName)) {
        named[route.key] = {
          ...named[route.key],
          tabBarAccessibilityLabel: intl
            ? intl.formatMessage(mainTabMessages[route.routeName])
            : mainTabMessages[route.routeName].defaultMessage,
        };
      }
    }
    return named;
  }, [given, state.routes, intl]);
  return (
    <TabBar
      {...props}
      options={options}
      showLabel={false}
      activeTintColor={colors.primary}
      inactiveTintColor={colors.secondary ?? ''}
      hiddenRouteNames={hidesCourses ? WITHOUT_COURSES : NONE}
    />
  );
}
