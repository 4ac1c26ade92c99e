/*
 * Checks that the price lines written on a room card agree with the lines its height is computed
 * from. The list places cards by calculation, so a line that is shown but not counted, or counted
 * but not shown, would shift the cards after it. The cases run the same room and day through
 * cardContentOf and cardLinesOf, then cover reuse of written content and the sums in cardHeight.
 */
import { createIntl } from 'react-intl';
import { formatterMessages } from '@/i18n/intl';
import type { MeetingRoom, PricePlan } from '@/models/meetingRoom';
import { cardContentOf, cardLinesOf, searchDayOf } from './cardContent';
import { cardHeight } from './MeetingRoomItem';

const intl = createIntl({ locale: 'en', defaultLocale: 'en', messages: formatterMessages.en });

// Sunday's plan has charges, Monday's has none; the other days have no plan.
const plan: PricePlan = {
  week: [
    { dayChargeType: 'Unit', segments: [{ fromMinutes: 540, toMinutes: 600, charge: 40 }] },
    { dayChargeType: 'Unit', segments: [{ fromMinutes: 540, toMinutes: 600, charge: 'free' }] },
  ],
};
const SUNDAY = '2020-05-03T10:00:00.000+08:00';
// Still Sunday in UTC, already Monday in the hub.
const MONDAY = '2020-05-03T16:30:00.000Z';
/**
 * Third day of the week, past the end of the two-entry plan.
 */
const TUESDAY = '2020-05-05T10:00:00.000+08:00';

const room = (extra: Partial<MeetingRoom>): MeetingRoom => ({ id: 1, name: 'Loft', seats: 6, ...extra });

describe('card content', () => {
  // Columns: label, room fields, search day, expected range text, expected flat price text;
  // undefined means the line is absent.
  it.each<[string, Partial<MeetingRoom>, string, string | undefined, string | undefined]>([
    ['a day plan with charges', { pricePlan: plan }, SUNDAY, '40 Points Per 30 minutes', undefined],
    ['a hub Monday whose plan has no charge', { pricePlan: plan }, MONDAY, undefined, undefined],
    ['a day without a plan', { pricePlan: plan }, TUESDAY, undefined, undefined],
    ['only the older flat price', { charge: 15 }, SUNDAY, undefined, '15 Points / 30 mins'],
    ['a flat price of 0', { charge: 0 }, SUNDAY, undefined, undefined],
    ['both', { pricePlan: plan, charge: '15' }, SUNDAY, '40 Points Per 30 minutes', '15 Points / 30 mins'],
    ['no search day', { pricePlan: plan, charge: 5 }, '', undefined, '5 Points / 30 mins'],
  ])('%s: the lines the height is worked out for are the lines shown', (_label, extra, day, range, flatPrice) => {
    const shown = room(extra);
    const content = cardContentOf(shown, day || undefined, intl);
    expect([content.range, content.flatPrice]).toEqual([range, flatPrice]);
    // Only presence is compared here, because cardLinesOf writes no text.
    expect(cardLinesOf(shown, searchDayOf(day || undefined))).toEqual({
      range: range !== undefined,
      flatPrice: flatPrice !== undefined,
    });
  });

  it('the same room searched on another day or in another language is written again', () => {
    // One room object serves all the calls below, so content kept for it from an earlier call must
    // not come back once the day or the language differs.
    const shown = room({ pricePlan: plan, charge: 15 });
    expect(cardContentOf(shown, SUNDAY, intl).range).toBe('40 Points Per 30 minutes');
    expect(cardContentOf(shown, TUESDAY, intl).range).toBeUndefined();
    const zh = createIntl({ locale: 'zh-TW', defaultLocale: 'en', messages: formatterMessages.zh });
    expect(cardContentOf(shown, TUESDAY, zh).flatPrice).not.toBe(cardContentOf(shown, TUESDAY, intl).flatPrice);
  });

  it('each price line adds to the height, and text lines grow with the text size', () => {
    const bare = cardHeight({ range: false, flatPrice: false });
    const heights = [
      cardHeight({ range: true, flatPrice: false }),
      cardHeight({ range: false, flatPrice: true }),
      cardHeight({ range: true, flatPrice: true }),
    ];
    expect(heights.every((height) => height > bare)).toBe(true);
    // Each line adds a fixed amount: with a bare card of 80 and single-line cards of 100 and 104,
    // both lines must give 124.
    expect(heights[2]).toBe(heights[0] + heights[1] - bare);
    expect(cardHeight({ range: true, flatPrice: true }, 2)).toBeGreaterThan(heights[2]);
  });
});
