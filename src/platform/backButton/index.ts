import { BackHandler } from 'react-native';
import { createBackButtonLayer, noBackHistory } from './layer';
import type { BackButton } from './types';

export type { BackButton, BackHistory, BackPressHandler } from './types';

const hardwareBackButton: BackButton = {
  addListener(handler) {
    const subscription = BackHandler.addEventListener('hardwareBackPress', handler);
    return () => subscription.remove();
  },
};

export const { useBackHandler, backHistory, setBackButton, setBackHistory } = createBackButtonLayer(
  hardwareBackButton,
  noBackHistory,
);
