/*
 * Checks the watermark text and the sequence of progress reports that playback produces. Positions
 * are fed through one tracker in order, because each answer depends on the seconds it remembers
 * from earlier calls. The tests that also end or close playback keep the tracker in hand, so those
 * calls see the state the positions left behind.
 */
import { accountWatermark, LessonProgressTracker } from './lessonRules';

test.each([
  [{ name: 'ليان', id: 3 }, 'ليان • حساب #3'],
  [{ name: 'ليان' }, 'ليان'],
  [{ id: 9 }, 'Orvela • حساب #9'],
  [null, 'Orvela'],
])('the watermark of %j is %p', (user, text) => {
  expect(accountWatermark(user)).toBe(text);
});

describe('progress reports', () => {
  /** Feeds whole-second positions and collects what would be sent. */
  function play(positions: number[], duration: number, tracker = new LessonProgressTracker()) {
    return positions.flatMap((second) => tracker.onPosition(second, duration));
  }

  test('every 20 seconds at most, measured from the last report', () => {
    // The first report is due at 20 and the next at 40. The one after is due at 60, so the jump to
    // 70 sends it and moves the next to 90, which is why 89 stays silent.
    const seconds = [0, 1, 19, 20, 25, 39, 40, 41, 70, 71, 89, 90];
    expect(play(seconds, 600)).toEqual([
      { lastPositionSeconds: 20 },
      { lastPositionSeconds: 40 },
      { lastPositionSeconds: 70 },
      { lastPositionSeconds: 90 },
    ]);
  });

  test('a seek back reports nothing until 20 past the last report', () => {
    // The report at 60 puts the next one at 80. Seeking back to 10 does not lower that mark.
    expect(play([60, 10, 30, 79, 80], 600)).toEqual([
      { lastPositionSeconds: 60 },
      { lastPositionSeconds: 80 },
    ]);
  });

  test('resuming at second 20 or later reports at once', () => {
    expect(play([95], 600)).toEqual([{ lastPositionSeconds: 95 }]);
  });

  test('completion goes out once, at second total − 3, and the player end adds nothing', () => {
    const tracker = new LessonProgressTracker();
    // 280 sends a plain position report, which the filter below drops; 297 is the first second to
    // reach 300 − 3.
    const sent = play([280, 296, 297, 298, 299], 300, tracker);
    expect(sent.filter((report) => report.completed)).toEqual([
      { lastPositionSeconds: 297, completed: true },
    ]);
    expect(tracker.onCompleted()).toEqual([]);
  });

  test('fractions are truncated, and an unknown duration never completes from positions', () => {
    const tracker = new LessonProgressTracker();
    // A duration of 0 stands for unknown here.
    expect(play([20.9, 40.99], 0, tracker)).toEqual([
      { lastPositionSeconds: 20 },
      { lastPositionSeconds: 40 },
    ]);
    expect(tracker.onCompleted()).toEqual([{ lastPositionSeconds: 40, completed: true }]);
    expect(tracker.onCompleted()).toEqual([]);
  });

  test('closing reports the last known second, but not second 0', () => {
    const tracker = new LessonProgressTracker();
    expect(tracker.onClose()).toEqual([]);
    play([0], 30, tracker);
    expect(tracker.onClose()).toEqual([]);
    play([13], 30, tracker);
    expect(tracker.onClose()).toEqual([{ lastPositionSeconds: 13 }]);
  });
});
