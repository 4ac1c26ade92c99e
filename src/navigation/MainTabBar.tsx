import { useTheme } from '@/components/ThemeProvider';
import { TabBar, type TabBarProps } from '@/navigation/kit/TabBar';
import { useAppSelector } from '@/store/hooks';
import type { RootState } from '@/store/rootReducer';
import { ROUTES } from './routes';

const NONE: readonly string[] = [];
const WITHOUT_COURSES: readonly string[] = [ROUTES.CourseList];

/** With a chosen service that has no courses the course tab keeps its place but shows no button. */
export function selectHidesCourseTab(state: RootState): boolean {
  const service = (state.service as { service?: unknown } | undefined)?.service;
  if (!service || typeof service !== 'object') return false;
  return !(service as { enableFeatureCourse?: unknown }).enableFeatureCourse;
}

/** The main tab bar: icons only, the focused one in the theme's primary colour. */
export function MainTabBar(props: TabBarProps) {
  const { colors } = useTheme();
  const hidesCourses = useAppSelector(selectHidesCourseTab);
  return (
    <TabBar
      {...props}
      showLabel={false}
      activeTintColor={colors.primary}
      inactiveTintColor={colors.secondary ?? ''}
      hiddenRouteNames={hidesCourses ? WITHOUT_COURSES : NONE}
    />
  );
}
