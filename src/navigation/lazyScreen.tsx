import { useEffect, useState, type ComponentType } from 'react';
import { useIntl } from 'react-intl';
import { useTheme } from '@/components/ThemeProvider';
import { failureMessage } from '@/store/createAsyncAction';
import { commonMessages } from '@/i18n/commonMessages';
import { useNavigation, useRoute, useScreenOptions } from '@/navigation/kit';
import { alert } from '@/platform/alert';
import type { OptionsContext, OptionsSource, ScreenComponent, ScreenOptions } from '@/navigation/kit/types';

type ScreenModule = { default: ScreenComponent };

/** A lazy screen, whose code can also be asked for ahead of its first showing. */
export type LazyScreenComponent = ScreenComponent & {
  /** Fetches the code now (once); settles when it is there or could not be fetched. */
  preload: () => Promise<void>;
};

const NO_OPTIONS: ScreenOptions = {};

function resolve(source: OptionsSource | undefined, context: OptionsContext): ScreenOptions {
  if (!source) return NO_OPTIONS;
  return typeof source === 'function' ? source(context) : source;
}

/**
 * A screen whose code is fetched the first time it shows, so a start loads only the screens it
 * draws. Its static header options come along: navigators read them through this wrapper, and a
 * scene drawn before the code arrived gets them as soon as it does.
 *
 * No Suspense: React holds back content that suspended for a moment (about 300 ms) before it shows
 * it, which would delay every first visit. A screen whose code is there draws in the same pass.
 */
export function lazyScreen(load: () => Promise<ScreenModule>): LazyScreenComponent {
  let loaded: ScreenComponent | undefined;
  let loading: Promise<ComponentType> | undefined;
  const staticOptions = () => loaded?.navigationOptions ?? loaded?.options;
  // Code that could not be fetched (no network) is a failure told to the member, not a render
  // failure; the next showing of the screen fetches it again.
  const fetchCode = () => {
    loading ??= load().then(
      (module) => (loaded = module.default),
      (error: unknown) => {
        loading = undefined;
        return notLoaded(error);
      },
    );
    return loading;
  };

  // Rendered before the screen, so the screen's own options still win over these.
  function LateOptions() {
    const navigation = useNavigation();
    const route = useRoute();
    const theme = useTheme();
    useScreenOptions(resolve(staticOptions(), { navigation, route, theme }));
    return null;
  }

  function LazyScreen() {
    const [Screen, setScreen] = useState<ComponentType | undefined>(() => loaded);
    // When the code was there before the scene first drew, its header had the options already.
    const [hadCode] = useState(() => loaded !== undefined);
    useEffect(() => {
      if (Screen) return undefined;
      let live = true;
      void fetchCode().then((component) => {
        if (live) setScreen(() => component);
      });
      return () => {
        live = false;
      };
    }, [Screen]);
    if (!Screen) return null;
    return (
      <>
        {hadCode ? null : <LateOptions />}
        <Screen />
      </>
    );
  }
  LazyScreen.navigationOptions = (context: OptionsContext) => resolve(staticOptions(), context);
  // A start that knows which screen comes first fetches its code alongside the rest of the start.
  LazyScreen.preload = () => fetchCode().then(() => undefined);
  return LazyScreen;
}

/** Stands in for a screen whose code did not arrive: says why in an alert, then goes back. */
function notLoaded(error: unknown): ComponentType {
  const message = failureMessage(error);
  return function ScreenNotLoaded() {
    const navigation = useNavigation();
    const { formatMessage } = useIntl();
    useEffect(() => {
      alert(formatMessage(commonMessages.error), message, [
        { text: formatMessage(commonMessages.ok), onPress: () => navigation.goBack() },
      ]);
    }, [formatMessage, navigation]);
    return null;
  };
}
