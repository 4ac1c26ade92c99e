import { act, render, screen, waitFor } from '@testing-library/react';
import { Text } from 'react-native';
import {
  createLocalNavigationStore,
  createStackNavigator,
  NavigationActions,
  StackActions,
  StandaloneNavigator,
  useRoute,
  useScreenOptions,
  type LocalNavigationStore,
} from '@/navigation/kit';
import type { OptionsContext, ScreenComponent } from '@/navigation/kit/types';
import { setAlert, type AlertButton } from '@/platform/alert';
import { renderWithProviders } from '@/testing/render';
import { lazyScreen } from './lazyScreen';

function Start() {
  return <Text>start</Text>;
}

/** A screen titled by its `n` param through static options, as detail screens are. */
function makeDetail(): ScreenComponent {
  function Detail() {
    const { params } = useRoute<{ n?: number }>();
    return <Text>{`detail ${params?.n ?? ''}`}</Text>;
  }
  Detail.navigationOptions = ({ route }: OptionsContext) => ({ title: `Item ${String(route.params?.n ?? '')}` });
  return Detail;
}

/** A loader that answers only when the test says so, and counts its calls. */
function deferredLoader(component: ScreenComponent) {
  let release = () => {};
  const loader = jest.fn(
    () =>
      new Promise<{ default: ScreenComponent }>((resolve) => {
        release = () => resolve({ default: component });
      }),
  );
  return { loader, release: () => act(async () => release()) };
}

let store: LocalNavigationStore;

function show(routes: Record<string, ScreenComponent>) {
  const Stack = createStackNavigator(routes);
  store = createLocalNavigationStore(Stack);
  render(<StandaloneNavigator navigator={Stack} store={store} />);
}

const go = (action: Parameters<LocalNavigationStore['dispatch']>[0]) => act(() => store.dispatch(action));

describe('lazyScreen', () => {
  it('loads the code only when the screen first shows, then draws it with its static title', async () => {
    const { loader, release } = deferredLoader(makeDetail());
    show({ Start, Detail: lazyScreen(loader) });
    expect(loader).not.toHaveBeenCalled();

    go(NavigationActions.navigate({ routeName: 'Detail', params: { n: 1 } }));
    expect(loader).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('detail 1')).toBeNull();

    await release();
    expect(screen.getByText('detail 1')).toBeTruthy();
    expect(screen.getByText('Item 1')).toBeTruthy();

    // The title keeps following the params.
    go(NavigationActions.setParams({ params: { n: 2 }, key: store.getState().routes[1].key }));
    expect(screen.getByText('Item 2')).toBeTruthy();
  });

  it('titles a screen shown again after its code arrived at once, without a second load', async () => {
    const { loader, release } = deferredLoader(makeDetail());
    show({ Start, Detail: lazyScreen(loader) });
    go(NavigationActions.navigate({ routeName: 'Detail', params: { n: 1 } }));
    await release();
    go(StackActions.pop());
    go(StackActions.push({ routeName: 'Detail', params: { n: 3 } }));
    expect(screen.getByText('detail 3')).toBeTruthy();
    expect(screen.getByText('Item 3')).toBeTruthy();
    expect(loader).toHaveBeenCalledTimes(1);
  });

  it("lets the screen's own options win over its static ones", async () => {
    function Own() {
      useScreenOptions({ title: 'From the screen' });
      return <Text>own</Text>;
    }
    Own.navigationOptions = { title: 'Static', headerShown: true };
    const { loader, release } = deferredLoader(Own);
    show({ Start, Own: lazyScreen(loader) });
    go(NavigationActions.navigate({ routeName: 'Own' }));
    await release();
    expect(screen.getByText('From the screen')).toBeTruthy();
    expect(screen.queryByText('Static')).toBeNull();
  });

  it('tells a failed fetch of the code in an alert, goes back, and fetches it again the next time', async () => {
    const shown: { title: string; message?: string; buttons?: AlertButton[] }[] = [];
    setAlert((title, message, buttons) => shown.push({ title, message, buttons }));
    const loader = jest
      .fn<Promise<{ default: ScreenComponent }>, []>()
      .mockRejectedValueOnce(new Error('Loading module /detail.js failed.'))
      .mockResolvedValueOnce({ default: makeDetail() });
    const Stack = createStackNavigator({ Start, Detail: lazyScreen(loader) });
    store = createLocalNavigationStore(Stack);
    renderWithProviders(<StandaloneNavigator navigator={Stack} store={store} />);

    go(NavigationActions.navigate({ routeName: 'Detail', params: { n: 1 } }));
    await waitFor(() => expect(shown).toHaveLength(1));
    expect(shown[0]).toMatchObject({ title: 'Error', message: 'Loading module /detail.js failed.' });
    act(() => shown[0].buttons?.[0].onPress?.());
    expect(store.getState().routes.map((route) => route.routeName)).toEqual(['Start']);

    go(NavigationActions.navigate({ routeName: 'Detail', params: { n: 2 } }));
    expect(await screen.findByText('detail 2')).toBeTruthy();
    expect(loader).toHaveBeenCalledTimes(2);
  });

  describe('preload', () => {
    it('fetches the code once ahead of the showing, which then draws in the same pass with its title', async () => {
      const { loader, release } = deferredLoader(makeDetail());
      const Detail = lazyScreen(loader);
      show({ Start, Detail });
      const first = Detail.preload();
      const second = Detail.preload();
      expect(loader).toHaveBeenCalledTimes(1);
      await release();
      await expect(Promise.all([first, second])).resolves.toEqual([undefined, undefined]);

      go(NavigationActions.navigate({ routeName: 'Detail', params: { n: 4 } }));
      expect(screen.getByText('detail 4')).toBeTruthy();
      expect(screen.getByText('Item 4')).toBeTruthy();
      expect(loader).toHaveBeenCalledTimes(1);
    });

    it('settles without an alert when the code cannot be fetched, and the showing fetches it again', async () => {
      const shown: string[] = [];
      setAlert((title) => shown.push(title));
      const loader = jest
        .fn<Promise<{ default: ScreenComponent }>, []>()
        .mockRejectedValueOnce(new Error('offline'))
        .mockResolvedValueOnce({ default: makeDetail() });
      const Detail = lazyScreen(loader);
      show({ Start, Detail });
      await expect(Detail.preload()).resolves.toBeUndefined();

      go(NavigationActions.navigate({ routeName: 'Detail', params: { n: 5 } }));
      expect(await screen.findByText('detail 5')).toBeTruthy();
      expect(loader).toHaveBeenCalledTimes(2);
      expect(shown).toEqual([]);
    });
  });
});
