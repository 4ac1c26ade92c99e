/*
 * Checks that the hub's state lives in its database file and not in the process. One hub signs
 * users in, books a room and makes a payment, then closes; a second hub opens the same file with
 * the same clock and must give the same answers.
 */
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fixedClock, startHub, taipei, type RoomBookingAnswer } from './test-helpers';

describe('file database', () => {
  test('bookings, payments, balances and sessions survive a restart', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'hub-'));
    // The nested folder does not exist yet, so the hub has to create it.
    const dbPath = path.join(dir, 'nested', 'hub.sqlite');
    const clock = fixedClock();
    const first = await startHub({ dbPath, clock });
    const { token } = await first.signIn();
    const colleague = await first.signIn('colleague@example.com');
    const rooms = await first.request<{ data: RoomBookingAnswer['meetingRoom'][] }>(
      'GET',
      `/ostra/v0/available-meeting-rooms?startFrom=${encodeURIComponent(taipei(20, '10:00'))}&endAt=${encodeURIComponent(taipei(20, '11:00'))}`,
      { token },
    );
    const booking = await first.request<RoomBookingAnswer>('POST', '/ostra/v0/meeting-room-bookings', {
      token,
      body: { startFrom: taipei(20, '10:00'), endAt: taipei(20, '11:00'), meetingRoomId: rooms.body.data[0].id },
    });
    assert.equal(booking.status, 201);
    assert.equal(
      (
        await first.request('POST', '/ostra/v0/payment/', {
          token,
          body: { address: colleague.member.walletAddress, amount: '42' },
        })
      ).status,
      200,
    );
    // Takes the hub as a parameter so that the same two requests, sender first and colleague
    // second, can be put to both hubs and compared.
    const balances = async (hub: typeof first) => [
      (await hub.request<{ balance: string }>('GET', '/ostra/v0/points/share', { token })).body.balance,
      (await hub.request<{ balance: string }>('GET', '/ostra/v0/points/share', { token: colleague.token })).body
        .balance,
    ];
    const before = await balances(first);
    // Closed before the second hub opens the file, so the two never use it at the same time.
    await first.close();

    const second = await startHub({ dbPath, clock });
    try {
      // Uses tokens issued by the first hub without signing in again, which is what proves that
      // sessions survive.
      assert.deepEqual(await balances(second), before);
      const again = await second.request<RoomBookingAnswer>(
        'GET',
        `/ostra/v0/meeting-room-bookings/${booking.body.id}`,
        { token },
      );
      assert.deepEqual([again.status, again.body.startFrom], [200, taipei(20, '10:00')]);
      const logs = await second.request<{ data: Array<{ amount: number; action: string }> }>(
        'GET',
        '/ostra/v0/points/logs/share',
        { token },
      );
      // The payment was sent as the text 42 and is listed as a number, in the first entry of the
      // log.
      assert.deepEqual([logs.body.data[0].action, logs.body.data[0].amount], ['Sent', 42]);
      // The identity key is kept too, so a fresh sign-in works as before.
      assert.ok((await second.signIn()).token);
    } finally {
      // The hub must let go of the database file before its folder is removed.
      await second.close();
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});
