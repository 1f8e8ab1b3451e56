/*
 * Checks which place a reopened drama starts from: the one it was opened with, or the one the
 * history holds for the same id and slug. The kept flag in each result tells whether the history
 * vouches for that place.
 */
import { latestResumePoint } from './latestResumePoint';

describe('where a resume starts', () => {
  const opened = { dramaId: 7, episodeId: 70, positionSeconds: 1.5 };
  // The history's episode is 71 and the opened one 70, so the result shows which place won. No
  // duration is given here; rows that turn on playing to the end add 60 seconds.
  const record = (dramaId: number, dramaSlug: string) => ({ dramaId, dramaSlug, episodeId: 71, positionSeconds: 3 });
  test.each([
    ['no resume point opens the drama as a card does', undefined, [record(7, 'love')], undefined],
    [
      'the history has moved on in the same drama',
      opened,
      [record(7, 'love')],
      { dramaId: 7, episodeId: 71, positionSeconds: 3, kept: true },
    ],
    ['the history holds only other dramas', opened, [record(8, 'love'), record(9, 'hate')], { ...opened, kept: false }],
    ['the history holds another drama under the same id', opened, [record(7, 'hate')], { ...opened, kept: false }],
    ['the history was cleared', opened, [], { ...opened, kept: false }],
    [
      'its episode was played to its end, and the start of a later one is asked for',
      { ...opened, positionSeconds: 0 },
      [{ ...record(7, 'love'), episodeId: 69, positionSeconds: 59.8, durationSeconds: 60 }],
      { ...opened, positionSeconds: 0, kept: true },
    ],
    [
      'its episode was left part-way, whatever start is asked for',
      { ...opened, positionSeconds: 0 },
      [{ ...record(7, 'love'), durationSeconds: 60 }],
      { dramaId: 7, episodeId: 71, positionSeconds: 3, kept: true },
    ],
  ])('%s', (_case, resume, records, expected) => {
    expect(latestResumePoint(resume, records, 'love')).toEqual(expected);
  });
});
