import { historySections } from './historySections';

// Local wall-clock times, so the cases mean the same in every time zone. The weeks around
// 9 Mar and 2 Nov 2025 (New York, clocks changed on a Sunday) and 28 Mar 2025 (Jerusalem,
// clocks changed on a Friday) catch arithmetic in 24-hour steps when run in those zones.
const local = (month: number, day: number, hour = 0, minute = 0, second = 0, ms = 0) =>
  new Date(2025, month - 1, day, hour, minute, second, ms).getTime();

const sectionOf = (watchedAt: number, now: number) => historySections([{ watchedAt }], now)[0]?.title;

test.each([
  // Wednesday 12 Mar 2025, mid-morning.
  ['Wed 10:00', 'this morning', 'Today', local(3, 12, 10), local(3, 12, 8)],
  ['Wed 10:00', 'today at 00:00:00.000', 'Today', local(3, 12, 10), local(3, 12)],
  ['Wed 10:00', 'tomorrow, later than now', 'Today', local(3, 12, 10), local(3, 13, 1)],
  ['Wed 10:00', 'yesterday at 23:59:59.999', 'This week', local(3, 12, 10), local(3, 11, 23, 59, 59, 999)],
  ['Wed 10:00', 'Monday at 00:00', 'This week', local(3, 12, 10), local(3, 10)],
  ['Wed 10:00', 'the Sunday before at 23:59', 'Earlier', local(3, 12, 10), local(3, 9, 23, 59)],
  // On a Monday the week begins today.
  ['Mon 09:00', 'today at 00:00', 'Today', local(3, 10, 9), local(3, 10)],
  ['Mon 09:00', 'Sunday at 23:59:59.999', 'Earlier', local(3, 10, 9), local(3, 9, 23, 59, 59, 999)],
  // On a Sunday the week began six days ago.
  ['Sun 16 Mar 23:00', 'Monday 10 Mar at 00:00', 'This week', local(3, 16, 23), local(3, 10)],
  ['Sun 16 Mar 23:00', 'Sunday 9 Mar at 23:59', 'Earlier', local(3, 16, 23), local(3, 9, 23, 59)],
  // A week that spans two months.
  ['Wed 1 Oct 12:00', 'Monday 29 Sep at 00:00', 'This week', local(10, 1, 12), local(9, 29)],
  ['Wed 1 Oct 12:00', 'Sunday 28 Sep at 23:59', 'Earlier', local(10, 1, 12), local(9, 28, 23, 59)],
  // Days that are 23 and 25 hours long in New York.
  ['Sun 9 Mar 12:00', 'today at 00:30', 'Today', local(3, 9, 12), local(3, 9, 0, 30)],
  ['Sun 9 Mar 12:00', 'Saturday at 23:30', 'This week', local(3, 9, 12), local(3, 8, 23, 30)],
  ['Sun 2 Nov 12:00', 'today at 00:30', 'Today', local(11, 2, 12), local(11, 2, 0, 30)],
  ['Sun 2 Nov 12:00', 'Saturday at 23:30', 'This week', local(11, 2, 12), local(11, 1, 23, 30)],
  ['Sun 2 Nov 12:00', 'Monday 27 Oct at 00:00', 'This week', local(11, 2, 12), local(10, 27)],
  ['Sun 2 Nov 12:00', 'Sunday 26 Oct at 23:30', 'Earlier', local(11, 2, 12), local(10, 26, 23, 30)],
  // A week whose clocks move forward on Friday 28 Mar in Jerusalem.
  ['Sat 29 Mar 12:00', 'Monday at 00:00', 'This week', local(3, 29, 12), local(3, 24)],
  ['Sat 29 Mar 12:00', 'Sunday 23 Mar at 23:30', 'Earlier', local(3, 29, 12), local(3, 23, 23, 30)],
])('at %s, a record from %s is under %p', (_now, _at, title, now, watchedAt) => {
  expect(sectionOf(watchedAt, now)).toBe(title);
});

test('sections come in recency order, keep the records’ order and leave out empty ones', () => {
  const now = local(3, 12, 10);
  const records = [
    { id: 'a', watchedAt: local(3, 12, 9) },
    { id: 'b', watchedAt: local(3, 12, 7) },
    { id: 'c', watchedAt: local(3, 1) },
    { id: 'd', watchedAt: local(2, 1) },
  ];

  const sections = historySections(records, now).map(({ title, data }) => [title, data.map((record) => record.id)]);

  expect(sections).toEqual([
    ['Today', ['a', 'b']],
    ['Earlier', ['c', 'd']],
  ]);
  expect(historySections([], now)).toEqual([]);
});
