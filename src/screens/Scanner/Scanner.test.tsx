/*
 * Feeds codes to the scanner through a fake camera and checks where each one leads. A recognised
 * code swaps the scanner for another screen, while an unknown one raises an alert and leaves it in
 * place. The later tests cover the rule that one opening accepts one code.
 */
import { act, screen } from '@testing-library/react';
import { setQrReader } from '@/platform/camera';
import { createFakeQrReader, type FakeQrReader } from '@/platform/camera/fake';
import Scanner from './index';
import { openScreen, stubScreen } from '@/testing/screens';

let camera: FakeQrReader;
beforeEach(() => {
  camera = createFakeQrReader();
  // Has to happen before the screen is drawn, so that it renders the fake; a new one per test also
  // starts with fresh props.
  setQrReader(camera.Reader);
});

/**
 * Written in mixed case, and expected to reach the payment screen exactly so.
 */
const ADDRESS = '0x5aAeb6053F3E94C9b9A09f33669435E7Ef1BeAed';
const routes = {
  Scanner,
  Payment: stubScreen('Payment'),
  QuickBooking: stubScreen('QuickBooking'),
  Entrance: stubScreen('Entrance'),
};

describe('Scanner', () => {
  it('shows the title in the header, the hint and the window over the camera', () => {
    openScreen('Scanner', undefined, routes);
    expect(screen.getByRole('heading', { name: 'QR Code Scanner' })).toBeTruthy();
    expect(screen.getByText('Align QR code to fill inside the frame.')).toBeTruthy();
    // The mask must be drawn inside the reader, as its child, to lie over the picture.
    expect(screen.getByTestId('fake-qr-reader').contains(screen.getByTestId('scanner-window'))).toBe(true);
  });

  // Parameters other than the room id are dropped, as with floor=3. The bare text
  // meetingRoomId=12, which is not a URL, still opens the booking but without an id.
  it.each([
    [`ethereum:${ADDRESS}`, 'Payment', { to: ADDRESS }],
    ['https://hub.example.com/rooms?meetingRoomId=12&floor=3', 'QuickBooking', { meetingRoomId: '12' }],
    ['meetingRoomId=12', 'QuickBooking', {}],
    ['entrance:main door', 'Entrance', { entranceId: 'main door' }],
  ])('%j replaces the scanner with %s', (code, routeName, params) => {
    const view = openScreen('Scanner', undefined, routes);
    act(() => camera.scan(code));
    expect(view.stack()).toEqual(['Start', routeName]);
    expect(view.focused()?.params).toEqual(params);
    expect(view.alerts).toEqual([]);
  });

  // Prefixes are matched by case: entrance: opens a screen in the table above, ENTRANCE: does not.
  it.each([
    ['the entrance prefix in capitals', 'ENTRANCE:main-door'],
    ['a member passport', 'passport:7.1.abc'],
    ['an empty code', ''],
    ['an enormous code', 'x'.repeat(3000)],
  ])('%s shows "Unsupported QR Code type" and stays', (_case, code) => {
    const view = openScreen('Scanner', undefined, routes);
    act(() => camera.scan(code));
    expect(view.alerts).toEqual([{ title: 'Error', message: 'Unsupported QR Code type', buttons: undefined }]);
    expect(view.stack()).toEqual(['Start', 'Scanner']);
  });

  it('takes one code per opening: after an unsupported code the reader is not re-armed', () => {
    const view = openScreen('Scanner', undefined, routes);
    act(() => camera.scan('passport:7.1.abc'));
    expect(camera.props?.paused).toBe(true);
    // Calls the handler directly, past the paused flag, to show that the screen itself turns down
    // a second code, even a valid one.
    act(() => camera.props?.onCode(`ethereum:${ADDRESS}`));
    expect(view.alerts).toHaveLength(1);
    expect(view.stack()).toEqual(['Start', 'Scanner']);
  });

  it('two codes read in the same moment open one screen', () => {
    const view = openScreen('Scanner', undefined, routes);
    // Both calls share one act, so the screen has not redrawn in between and `paused` is still
    // false for the second. The first code wins.
    act(() => {
      camera.props?.onCode('entrance:a');
      camera.props?.onCode('entrance:b');
    });
    expect(view.stack()).toEqual(['Start', 'Entrance']);
    expect(view.focused()?.params).toEqual({ entranceId: 'a' });
  });

  it("the reader's way back leaves the scanner", () => {
    const view = openScreen('Scanner', undefined, routes);
    act(() => camera.props?.onBack());
    expect(view.stack()).toEqual(['Start']);
    expect(screen.getByText('Start screen')).toBeTruthy();
  });
});
