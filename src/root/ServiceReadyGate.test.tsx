import { act, render, screen } from '@testing-library/react';
import { Text } from 'react-native';
import { Provider } from 'react-redux';
import { configureStore } from '@reduxjs/toolkit';
import { ALL_SERVICES, type Service } from '@/config/services';
import type { Action } from '@/store/types';
import { ServiceReadyGate } from './ServiceReadyGate';

function storeWith(service: unknown) {
  return configureStore({
    reducer: { service: (state: { service?: unknown } = { service }, action: Action) => (action.type === 'SET_SERVICE' ? { service: action.payload } : state) },
  });
}

function Child({ onRender }: { onRender: () => void }) {
  onRender();
  return <Text>Bootstrap</Text>;
}

describe('ServiceReadyGate', () => {
  it.each<[string, unknown, Service | undefined]>([
    ['the stored service', ALL_SERVICES[2], ALL_SERVICES[2]],
    ['nothing when none is stored', undefined, undefined],
    ['nothing when the stored value is not a service', { name: 'ostra' }, undefined],
  ])('hands on %s once, before its children first render', (_case, stored, expected) => {
    const order: string[] = [];
    const onReady = jest.fn(() => order.push('ready'));
    const store = storeWith(stored);
    render(
      <Provider store={store}>
        <ServiceReadyGate onReady={onReady}>
          <Child onRender={() => order.push('child')} />
        </ServiceReadyGate>
      </Provider>,
    );
    expect(screen.getByText('Bootstrap')).toBeTruthy();
    expect(onReady.mock.calls).toEqual([[expected]]);
    expect(order[0]).toBe('ready');
  });

  it('does not call again when the service changes later', () => {
    const onReady = jest.fn();
    const store = storeWith(undefined);
    render(
      <Provider store={store}>
        <ServiceReadyGate onReady={onReady}>
          <Text>Bootstrap</Text>
        </ServiceReadyGate>
      </Provider>,
    );
    act(() => {
      store.dispatch({ type: 'SET_SERVICE', payload: ALL_SERVICES[0] });
    });
    expect(onReady.mock.calls).toEqual([[undefined]]);
  });
});
