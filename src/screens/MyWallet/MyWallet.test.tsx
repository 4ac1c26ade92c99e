/*
 * Renders the wallet screen for members with different `walletAddress` values and decodes the
 * drawn code to check its text. No server is started, since the address comes from the store. The
 * padding is tested as a plain function, without rendering.
 */
import { screen } from '@testing-library/react';
import { TextEncoder as NodeTextEncoder } from 'util';
import { decodeDrawnCode } from '@/testing/drawnCode';
import { openScreen } from '@/testing/screens';
import MyWallet, { boxPadding } from './index';

// The code maker needs TextEncoder, which the DOM of the tests lacks.
globalThis.TextEncoder ??= NodeTextEncoder as typeof TextEncoder;

// A record from the backend may carry anything in the field.
const member = (walletAddress?: unknown) => ({
  auth: { currentUser: { id: 7, firstName: 'Jamie', walletAddress: walletAddress as string | undefined } },
});

describe('MyWallet', () => {
  it.each([
    ['a mixed-case address, unchanged', '0x5aAeb6053F3E94C9b9A09f33669435E7Ef1BeAed'],
    ['an all lower-case address', '0xde709f2102306220921060314715629080e2fb77'],
  ])('draws the "ethereum:" code of %s', (_case, address) => {
    openScreen('MyWallet', undefined, { MyWallet }, member(address));
    expect(screen.getByRole('heading', { name: 'Receive' })).toBeTruthy();
    expect(decodeDrawnCode(screen.getByTestId('wallet-code'))).toBe(`ethereum:${address}`);
    // The address may be carried by the code but must not appear as readable text, not even as
    // part of a longer one.
    expect(screen.queryByText(address, { exact: false })).toBeNull();
  });

  it.each([
    ['no wallet address', undefined],
    ['an empty wallet address', ''],
    ['a wallet address that is no text', 42],
  ])('a member with %s gets a notice instead of a code', (_case, address) => {
    openScreen('MyWallet', undefined, { MyWallet }, member(address));
    expect(screen.getByRole('status').textContent).toMatch(/no wallet address yet/);
    expect(screen.queryByTestId('wallet-code')).toBeNull();
  });

  // The two rows with 412 differ in orientation alone and agree, since the shorter side counts. At
  // 200 nothing is left for padding, so it is 0.
  it.each([
    [412, 915, 90],
    [915, 412, 90],
    [360, 640, 64],
    [200, 400, 0],
  ])('on a %ix%i window the box is padded by %i', (width, height, padding) => {
    expect(boxPadding(width, height)).toBe(padding);
  });
});
