/*
 * Checks that alerts, links and the session token reach the right native API with the right
 * arguments. Each test spies on the system module under the layer, so no dialog, browser or key
 * store is really used.
 */
import { Alert, Linking } from 'react-native';
import * as SecureStore from 'expo-secure-store';
import { alert, AlertHost } from '@/platform/alert';
import { openURL } from '@/platform/browser';
import { secureToken } from '@/platform/secureToken';

describe('iOS/Android layers', () => {
  it('hands alerts to the system dialog and draws nothing itself', () => {
    const system = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    const buttons = [{ text: 'Cancel', style: 'cancel' as const }, { text: 'OK' }];
    alert('Error', 'Service undefined', buttons);
    expect(system).toHaveBeenCalledWith('Error', 'Service undefined', buttons);
    expect(AlertHost()).toBeNull();
  });

  it.each`
    url                                  | opened
    ${'https://hub.example.com/privacy'} | ${true}
    ${'tel:+886212345678'}               | ${false}
    ${'javascript:alert(1)'}             | ${false}
  `('opens $url in the device browser: $opened', async ({ url, opened }) => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    // A method that is already a mock keeps its earlier calls when spied on again, so the count
    // starts afresh for each row.
    open.mockClear();
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    await openURL(url);
    // Comparing the whole call list proves one call with the unchanged URL, or none at all.
    expect(open.mock.calls).toEqual(opened ? [[url]] : []);
    jest.restoreAllMocks();
  });

  // The key is pinned because a token stored under another name would no longer be found after an
  // update.
  it('keeps the session token in the secure store under "jwtToken"', async () => {
    const set = jest.spyOn(SecureStore, 'setItemAsync').mockResolvedValue();
    const get = jest.spyOn(SecureStore, 'getItemAsync').mockResolvedValue('tok');
    const remove = jest.spyOn(SecureStore, 'deleteItemAsync').mockResolvedValue();
    await secureToken.set('tok');
    expect(await secureToken.get()).toBe('tok');
    await secureToken.remove();
    expect(set).toHaveBeenCalledWith('jwtToken', 'tok');
    expect(get).toHaveBeenCalledWith('jwtToken');
    expect(remove).toHaveBeenCalledWith('jwtToken');
  });
});
