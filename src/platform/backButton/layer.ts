import { useEffect, useRef } from 'react';
import type { BackButton, BackHistory, BackPressHandler } from './types';

/** The shared body of both platform files: the current implementations and the hook over them. */
export function createBackButtonLayer(defaultButton: BackButton, defaultHistory: BackHistory) {
  let button = defaultButton;
  let history = defaultHistory;

  /** Takes the back button while the calling component is mounted; the latest `handler` is used. */
  function useBackHandler(handler: BackPressHandler): void {
    const latest = useRef(handler);
    useEffect(() => {
      latest.current = handler;
    });
    useEffect(() => button.addListener(() => latest.current()), []);
  }

  const backHistory: BackHistory = {
    sync: (depth, path) => history.sync(depth, path),
    onBack: (listener) => history.onBack(listener),
  };

  return {
    useBackHandler,
    backHistory,
    setBackButton(impl: BackButton): void {
      button = impl;
    },
    setBackHistory(impl: BackHistory): void {
      history = impl;
    },
  };
}

export const noBackHistory: BackHistory = {
  sync: () => undefined,
  onBack: () => () => undefined,
};
