import { lazy, Suspense, useState, type ComponentType } from 'react';
import { useTheme } from '@/components/ThemeProvider';
import { useNavigation, useRoute, useScreenOptions } from '@/navigation/kit';
import type { OptionsContext, OptionsSource, ScreenComponent, ScreenOptions } from '@/navigation/kit/types';

type ScreenModule = { default: ScreenComponent };

const NO_OPTIONS: ScreenOptions = {};

function resolve(source: OptionsSource | undefined, context: OptionsContext): ScreenOptions {
  if (!source) return NO_OPTIONS;
  return typeof source === 'function' ? source(context) : source;
}

/**
 * A screen whose code is fetched the first time it shows, so a start loads only the screens it
 * draws. Its static header options come along: navigators read them through this wrapper, and a
 * scene drawn before the code arrived gets them as soon as it does.
 */
export function lazyScreen(load: () => Promise<ScreenModule>): ScreenComponent {
  let loaded: ScreenComponent | undefined;
  const staticOptions = () => loaded?.navigationOptions ?? loaded?.options;
  const Loaded = lazy(() =>
    load().then((module) => {
      loaded = module.default;
      return module as { default: ComponentType };
    }),
  );

  // Rendered before the screen, so the screen's own options still win over these.
  function LateOptions() {
    const navigation = useNavigation();
    const route = useRoute();
    const theme = useTheme();
    useScreenOptions(resolve(staticOptions(), { navigation, route, theme }));
    return null;
  }

  function LazyScreen() {
    // When the code was there before the scene first drew, its header had the options already.
    const [hadCode] = useState(() => loaded !== undefined);
    return (
      <Suspense fallback={null}>
        {hadCode ? null : <LateOptions />}
        <Loaded />
      </Suspense>
    );
  }
  LazyScreen.navigationOptions = (context: OptionsContext) => resolve(staticOptions(), context);
  return LazyScreen;
}
