import type { ComponentType } from 'react';
import type { NavigationActions, StackActions } from '@/navigation/kit';
import type { AppStore } from '@/store/createAppStore';

declare global {
  interface Window {
    __bench?: {
      store: AppStore;
      NavigationActions: typeof NavigationActions;
      StackActions: typeof StackActions;
      components: Record<string, ComponentType<never> | object>;
      unrelatedChange: () => void;
    };
    __benchPage?: object;
  }
}
