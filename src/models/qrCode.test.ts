import { decodeQueryComponent, qrCodeTarget, queryValue } from './qrCode';

const ADDRESS = '0x5aAeb6053F3E94C9b9A09f33669435E7Ef1BeAed';

describe('qrCodeTarget', () => {
  it.each([
    ['a payment code', `ethereum:${ADDRESS}`, { routeName: 'Payment', params: { to: ADDRESS } }],
    [
      'a payment code with no address',
      'ethereum:not an address',
      { routeName: 'Payment', params: { to: 'not an address' } },
    ],
    [
      'a payment code with a query keeps the query in the address',
      `ethereum:${ADDRESS}?value=10`,
      { routeName: 'Payment', params: { to: `${ADDRESS}?value=10` } },
    ],
    [
      'a payment code that also names a room stays a payment',
      'ethereum:0x1?meetingRoomId=5',
      { routeName: 'Payment', params: { to: '0x1?meetingRoomId=5' } },
    ],
    ['an empty payment code', 'ethereum:', { routeName: 'Payment', params: { to: '' } }],
    [
      'a web address with the room and another key',
      'https://hub.example.com/rooms/qr?meetingRoomId=12&floor=3',
      { routeName: 'QuickBooking', params: { meetingRoomId: '12' } },
    ],
    [
      'the room key after another key',
      'https://hub.example.com/?floor=3&meetingRoomId=12',
      { routeName: 'QuickBooking', params: { meetingRoomId: '12' } },
    ],
    [
      'a room id with escapes and a plus',
      '?meetingRoomId=Room%20A+b%2F2',
      { routeName: 'QuickBooking', params: { meetingRoomId: 'Room A b/2' } },
    ],
    [
      'the query ends at the next "?"',
      'x?meetingRoomId=7?meetingRoomId=8',
      { routeName: 'QuickBooking', params: { meetingRoomId: '7' } },
    ],
    [
      'a repeated room key: the first one',
      '?meetingRoomId=1&meetingRoomId=2',
      { routeName: 'QuickBooking', params: { meetingRoomId: '1' } },
    ],
    ['the room key without "?"', 'meetingRoomId=12', { routeName: 'QuickBooking', params: {} }],
    ['the room word inside another key', '?xmeetingRoomIdx=12', { routeName: 'QuickBooking', params: {} }],
    ['the room key with no value', '?meetingRoomId', { routeName: 'QuickBooking', params: { meetingRoomId: '' } }],
    [
      'an entrance code that also names a room',
      'entrance:main?meetingRoomId=3',
      { routeName: 'QuickBooking', params: { meetingRoomId: '3' } },
    ],
    ['an entrance code', 'entrance:main-door', { routeName: 'Entrance', params: { entranceId: 'main-door' } }],
    ['an entrance id kept as it is', 'entrance: a/b ', { routeName: 'Entrance', params: { entranceId: ' a/b ' } }],
    ['an empty entrance code', 'entrance:', { routeName: 'Entrance', params: { entranceId: '' } }],
  ])('%s', (_case, text, target) => {
    expect(qrCodeTarget(text)).toEqual(target);
  });

  it.each([
    ['the entrance prefix in capitals', 'ENTRANCE:main-door'],
    ['the payment prefix in capitals', `Ethereum:${ADDRESS}`],
    ['a member passport code', 'passport:12.57.abcdefghijklmnopqrstuv'],
    ['an empty code', ''],
    ['a web address without a room', 'https://hub.example.com/?floor=3'],
    ['a prefix after other text', ` ethereum:${ADDRESS}`],
    ['an enormous code', 'x'.repeat(4000)],
  ])('%s is not handled', (_case, text) => {
    expect(qrCodeTarget(text)).toBeUndefined();
  });

  it('a broken escape in the room id keeps its raw text instead of throwing', () => {
    expect(qrCodeTarget('?meetingRoomId=%E0%A4%A')).toEqual({
      routeName: 'QuickBooking',
      params: { meetingRoomId: '%E0%A4%A' },
    });
  });
});

describe('query reading', () => {
  it.each([
    ['a=1&b=2', 'b', undefined],
    ['?a=1&b=2', 'b', '2'],
    ['?a=1&&b=x=y', 'b', 'x=y'],
    ['?a%20b=1', 'a b', '1'],
    ['?a+b=1', 'a b', '1'],
    ['?=1', '', '1'],
  ])('%j, %j → %j', (text, name, value) => {
    expect(queryValue(text, name)).toBe(value);
  });

  it.each([
    ['a+b', 'a b'],
    ['%2B', '+'],
    ['%E4%BD%A0', '你'],
    ['100%', '100%'],
  ])('%j decodes to %j', (text, decoded) => {
    expect(decodeQueryComponent(text)).toBe(decoded);
  });
});
