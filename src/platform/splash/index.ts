import * as SplashScreen from 'expo-splash-screen';
import type { Splash } from './types';

export type { Splash } from './types';

const ignore = () => {};

let impl: Splash = {
  preventAutoHide: () => void SplashScreen.preventAutoHideAsync().catch(ignore),
  hide: () => void SplashScreen.hideAsync().catch(ignore),
  // The native splash cannot be raised again; the update service's reload screen covers a restart.
  show: ignore,
};

export const splash: Splash = {
  preventAutoHide: () => impl.preventAutoHide(),
  hide: () => impl.hide(),
  show: () => impl.show(),
};

export function setSplash(next: Splash): void {
  impl = next;
}
