import { act, render, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet, Text } from 'react-native';
import { createLocalNavigationStore, createStackNavigator, StackActions, StandaloneNavigator } from '@/navigation/kit';
import { TestProviders } from '@/testing/render';
import PostDetail, { COVER_HEIGHT } from './index';

jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

const Home = () => <Text>Home</Text>;
const Stack = createStackNavigator({ Home, PostDetail }, { headerMode: 'none' });
const post = { title: 'Demo Day', images: ['https://hub.example.com/pictures/a.png'] };

const loaded = Dimensions.get('window');
/** The window as a rotation leaves it: the phone reports it through its dimension events. */
const turnTo = (width: number, height: number) =>
  act(() => {
    Dimensions.set({ window: { ...loaded, width, height }, screen: { ...loaded, width, height } });
  });
afterEach(() => turnTo(loaded.width, loaded.height));

function showPost() {
  const nav = createLocalNavigationStore(Stack);
  render(
    <TestProviders>
      <StandaloneNavigator navigator={Stack} store={nav} />
    </TestProviders>,
  );
  act(() => nav.dispatch(StackActions.push({ routeName: 'PostDetail', params: { data: post } })));
}

const coverRatio = () =>
  StyleSheet.flatten(screen.getByTestId('post-cover-picture', { includeHiddenElements: true }).props.style).aspectRatio;

describe('the cover before its picture has loaded', () => {
  it.each([
    ['opened after a turn to landscape', 'before'],
    ['turned to landscape while open', 'after'],
  ])('%s: as wide as the window is now', (_case, when) => {
    const landscape = { width: loaded.height, height: loaded.width };
    if (when === 'before') turnTo(landscape.width, landscape.height);
    showPost();
    if (when === 'after') turnTo(landscape.width, landscape.height);
    expect(landscape.width).not.toBe(loaded.width);
    expect(coverRatio()).toBeCloseTo(landscape.width / COVER_HEIGHT);
  });
});
