import { configurePlatform } from '@/config';
import { AuthSessionController } from '@/core/mobileAuth';
import { MobileLearningApi } from '@/core/mobileLearning';

import {
  accountWatermark,
  LessonProgressTracker,
  looksLikeDirectVideo,
  prepareLessonVideo,
  resourceDownloadName,
  resumeSeconds,
} from './lessonRules';

beforeAll(() => configurePlatform({ baseUrl: 'https://platform.example' }));

function api() {
  const session = new AuthSessionController();
  jest.spyOn(session, 'authenticatedHeaders').mockResolvedValue({ Authorization: 'Bearer t' });
  return new MobileLearningApi(session);
}

describe('video sources', () => {
  test('the main stream comes first, then the usable qualities, all made absolute', async () => {
    const video = await prepareLessonVideo(api(), {
      video: {
        stream_url: ' /media/v/auto.webm ',
        qualities: [
          { stream_url: '', label: '720p' },
          { stream_url: 'media/v/480.webm', label: '  ' },
          { stream_url: '/media/v/240.webm', label: ' 240p ' },
          'not a map',
        ],
      },
    });
    expect(video.sources).toEqual([
      { label: 'تلقائي', url: 'https://platform.example/media/v/auto.webm' },
      { label: 'تلقائي', url: 'https://platform.example/media/v/480.webm' },
      { label: '240p', url: 'https://platform.example/media/v/240.webm' },
    ]);
    expect(video.headers).toEqual({ Authorization: 'Bearer t' });
  });

  test.each([
    ['https://cdn.example/Lesson.MP4?token=a.webm.html', true],
    ['https://cdn.example/lesson.webm', true],
    ['https://cdn.example/live/index.m3u8?x=1', true],
    ['https://cdn.example/lesson.mp4.html', false],
    ['https://video.example/watch?v=lesson.mp4', false],
  ])('%s is a direct video: %s', (url, direct) => {
    expect(looksLikeDirectVideo(url)).toBe(direct);
  });

  test('a direct outside file plays as received and without headers; a page does not play', async () => {
    const url = 'https://cdn.example/Lesson.MP4?sig=1';
    expect(
      await prepareLessonVideo(api(), { video: { stream_url: '', external_url: url } }),
    ).toEqual({
      sources: [{ label: 'المصدر', url }],
      headers: {},
      resumeSeconds: 0,
    });
    const page = await prepareLessonVideo(api(), {
      video: { external_url: 'https://cdn.example/lesson.mp4.html' },
    });
    expect(page.sources).toEqual([]);
  });

  test.each([
    [95, 95],
    ['95', 95],
    [95.5, 0],
    ['abc', 0],
    [undefined, 0],
    [-4, 0],
  ])('a stored position of %p resumes at %p', (stored, seconds) => {
    expect(resumeSeconds({ progress: { last_position_seconds: stored } })).toBe(seconds);
  });
});

test.each([
  [{ name: 'ليان', id: 3 }, 'ليان • حساب #3'],
  [{ name: 'ليان' }, 'ليان'],
  [{ id: 9 }, 'Orvela • حساب #9'],
  [null, 'Orvela'],
])('the watermark of %j is %p', (user, text) => {
  expect(accountWatermark(user)).toBe(text);
});

test.each([
  [{ title: 'Notes.PDF', file_extension: 'pdf' }, 'Notes.PDF'],
  [{ title: 'Notes', file_extension: 'pdf' }, 'Notes.pdf'],
  [{ title: '', file_extension: 'pdf' }, 'orvela_resource.pdf'],
  [{ title: 'مخطط', file_extension: '' }, 'مخطط'],
  [{ title: 'diagram.png', file_extension: ' png ' }, 'diagram.png'],
])('attachment %j is saved as %p', (resource, name) => {
  expect(resourceDownloadName(resource)).toBe(name);
});

describe('progress reports', () => {
  /** Feeds whole-second positions and collects what would be sent. */
  function play(positions: number[], duration: number, tracker = new LessonProgressTracker()) {
    return positions.flatMap((second) => tracker.onPosition(second, duration));
  }

  test('every 20 seconds at most, measured from the last report', () => {
    const seconds = [0, 1, 19, 20, 25, 39, 40, 41, 70, 71, 89, 90];
    expect(play(seconds, 600)).toEqual([
      { lastPositionSeconds: 20 },
      { lastPositionSeconds: 40 },
      { lastPositionSeconds: 70 },
      { lastPositionSeconds: 90 },
    ]);
  });

  test('a seek back reports nothing until 20 past the last report', () => {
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
    const sent = play([280, 296, 297, 298, 299], 300, tracker);
    expect(sent.filter((report) => report.completed)).toEqual([
      { lastPositionSeconds: 297, completed: true },
    ]);
    expect(tracker.onCompleted()).toEqual([]);
  });

  test('fractions are truncated, and an unknown duration never completes from positions', () => {
    const tracker = new LessonProgressTracker();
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
