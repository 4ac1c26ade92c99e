import { screen } from '@testing-library/react';
import { DateTime, Settings } from 'luxon';
import { HubTimeNote, keepsOtherTime } from './HubTimeNote';
import { renderWithProviders } from '@/testing/render';

const defaultZone = Settings.defaultZone;
afterEach(() => {
  Settings.defaultZone = defaultZone;
});

describe('HubTimeNote', () => {
  it.each<[string, string, boolean]>([
    ['Los Angeles in winter', 'America/Los_Angeles', true],
    ['London in summer, an hour from its winter offset', 'Europe/London', true],
    ['the hub zone itself', 'Asia/Taipei', false],
    ['another zone that keeps the hub’s hours', 'Asia/Singapore', false],
  ])('a phone in %s keeps other time: %p', (_case, zone, expected) => {
    const moment = zone === 'Europe/London' ? '2027-07-01T12:00:00' : '2027-01-04T12:00:00';
    expect(keepsOtherTime(DateTime.fromISO(moment, { zone }))).toBe(expected);
  });

  it.each<[string, string, string | null]>([
    ['en', 'America/Los_Angeles', 'Taipei time'],
    ['zh', 'America/Los_Angeles', '台北時間'],
    ['en', 'Asia/Taipei', null],
  ])('in %s with the phone in %s says %p', (language, zone, expected) => {
    Settings.defaultZone = zone;
    renderWithProviders(<HubTimeNote />, { locale: language === 'zh' ? 'zh-TW' : 'en' });
    expect(screen.queryByTestId('hub-time-note')?.textContent ?? null).toBe(expected);
  });
});
