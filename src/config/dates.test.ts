import dayjs from 'dayjs';

import { setRelativeTimeWording } from './dates';

describe('relative-time wording', () => {
  beforeAll(() => setRelativeTimeWording());

  it.each([
    ['two hours ago', dayjs().subtract(2, 'hour'), '2h'],
    ['five minutes ago', dayjs().subtract(5, 'minute'), '5m'],
    ['a minute ago', dayjs().subtract(1, 'minute'), '1m'],
    ['an hour ago', dayjs().subtract(1, 'hour'), '1h'],
    ['three days ago', dayjs().subtract(3, 'day'), '3d'],
    ['a day ago', dayjs().subtract(1, 'day'), '1d'],
    ['two months ago', dayjs().subtract(2, 'month'), '2mos'],
    ['a year ago', dayjs().subtract(1, 'year'), '1y'],
    ['three years ago', dayjs().subtract(3, 'year'), '3y'],
    ['a few seconds ago', dayjs().subtract(5, 'second'), 'a few seconds'],
    ['in two hours', dayjs().add(2, 'hour'), '2h'],
  ])('%s reads %s, with no word for past or future', (_label, date, text) => {
    expect(date.fromNow()).toBe(text);
  });

  it('reads a few seconds without a suffix as "now"', () => {
    expect(dayjs().subtract(5, 'second').fromNow(true)).toBe('now');
    expect(dayjs().subtract(2, 'hour').fromNow(true)).toBe('2h');
  });

  it('keeps the rest of the English wording', () => {
    expect(dayjs('2020-03-05T15:07:00').format('MMMM dddd')).toBe('March Thursday');
  });
});
