import { closingTime, filingTime, formatDateTime, timeText } from '@/text/dates';

/** Minutes east of UTC that `zone` has at `date`, from the platform's own zone table. */
function offsetIn(zone: string, date: Date): number {
  const parts = new Intl.DateTimeFormat('en-US', {
    timeZone: zone,
    hourCycle: 'h23',
    year: 'numeric',
    month: 'numeric',
    day: 'numeric',
    hour: 'numeric',
    minute: 'numeric',
  }).formatToParts(date);
  const part = (type: string) => Number(parts.find((p) => p.type === type)?.value);
  const wall = Date.UTC(part('year'), part('month') - 1, part('day'), part('hour'), part('minute'));
  return Math.round((wall - Math.floor(date.getTime() / 60_000) * 60_000) / 60_000);
}

const seconds = (iso: string) => Date.parse(iso) / 1000;

describe('both complaint times in the zone of the device', () => {
  // 10:05 UTC is 13:05 in Istanbul.
  const afternoon = seconds('2026-07-10T10:05:00Z');

  test('13:05 local shows 13:05 on the filing and the closing line', () => {
    const offset = offsetIn('Europe/Istanbul', new Date(afternoon * 1000));
    expect(timeText(filingTime(String(afternoon)), offset)).toBe('10.07.2026 13:05');
    expect(timeText(closingTime(afternoon), offset)).toBe('10.07.2026 13:05');
  });

  test.each([
    ['Europe/Istanbul', '2026-07-10T10:05:00Z', '10.07.2026 13:05'],
    ['UTC', '2026-07-10T10:05:00Z', '10.07.2026 10:05'],
    ['America/New_York', '2026-07-10T10:05:00Z', '10.07.2026 06:05'],
    ['America/New_York', '2026-01-10T10:05:00Z', '10.01.2026 05:05'],
    ['Asia/Kolkata', '2026-07-10T10:05:00Z', '10.07.2026 15:35'],
    ['Europe/Istanbul', '2026-12-31T22:30:00Z', '01.01.2027 01:30'],
    ['UTC', '2026-12-31T22:30:00Z', '31.12.2026 22:30'],
    ['Pacific/Honolulu', '2026-03-01T05:59:00Z', '28.02.2026 19:59'],
    ['UTC', '1970-01-01T00:00:00Z', '01.01.1970 00:00'],
  ])('%s at %s shows %s', (zone, iso, expected) => {
    const date = new Date(iso);
    expect(formatDateTime(date, offsetIn(zone, date))).toBe(expected);
  });

  test('without an offset the device zone is used (the test run is set to Istanbul)', () => {
    expect(formatDateTime(new Date('2026-07-10T10:05:00Z'))).toBe('10.07.2026 13:05');
    expect(timeText(closingTime(seconds('2026-12-31T22:30:00Z')))).toBe('01.01.2027 01:30');
  });
});

describe('times the desk did not give', () => {
  test.each([null, '', ' 1796465100', '1796465100 ', '-5', '12.5', '1e9', 'dün', '99999999999999999999'])(
    'created_at %j has no filing time',
    (created_at) => {
      expect(filingTime(created_at)).toBeNull();
      expect(timeText(filingTime(created_at))).toBe('');
    },
  );

  test('an open complaint has no closing time', () => {
    expect(closingTime(null)).toBeNull();
    expect(timeText(closingTime(null))).toBe('');
  });

  test('an instant beyond what a date can hold is no time', () => {
    expect(closingTime(9e15)).toBeNull();
  });
});
