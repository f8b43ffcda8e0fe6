/*
 * Checks how a lesson's raw answer becomes playable sources, request headers, a resume point and
 * attachment file names. The video cases run against a real learning API object whose session has
 * its header method replaced, so addresses are resolved by the real code while the authorization
 * is a fixed value. The remaining cases call plain functions with one input each.
 */
import { configurePlatform } from '@/config';
import { AuthSessionController } from '@/core/mobileAuth';
import { MobileLearningApi } from '@/core/mobileLearning';

import {
  looksLikeDirectVideo,
  prepareLessonVideo,
  resourceDownloadName,
  resumeSeconds,
} from './lesson';

// Must run before the video cases: the expected absolute URLs are built on this base address.
beforeAll(() => configurePlatform({ baseUrl: 'https://platform.example' }));

function api() {
  const session = new AuthSessionController();
  // With a fixed answer here, no sign-in is needed and the headers can be compared exactly.
  jest.spyOn(session, 'authenticatedHeaders').mockResolvedValue({ Authorization: 'Bearer t' });
  return new MobileLearningApi(session);
}

describe('video sources', () => {
  // The quality with an empty URL and the entry that is not a map are skipped. A blank label falls
  // back to the automatic one, and a path without a leading slash still resolves against the base
  // address.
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

  // Only the path before "?" counts, in any letter case. A video extension inside the query, or
  // one followed by .html, does not make the address a direct video.
  test.each([
    ['https://cdn.example/Lesson.MP4?token=a.webm.html', true],
    ['https://cdn.example/lesson.webm', true],
    ['https://cdn.example/live/index.m3u8?x=1', true],
    ['https://cdn.example/lesson.mp4.html', false],
    ['https://video.example/watch?v=lesson.mp4', false],
  ])('%s is a direct video: %s', (url, direct) => {
    expect(looksLikeDirectVideo(url)).toBe(direct);
  });

  // The empty headers matter: the session's authorization is sent with platform streams only, not
  // to an outside host.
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

  // Only a positive whole number, also as a numeric string, is resumed at. A fraction is not
  // rounded: 95.5 starts from 0.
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

// The extension is added only when the title doesn't already end in it, ignoring the title's
// letter case, so "Notes.PDF" stays as it is. An empty title takes the default name, and an empty
// extension adds no trailing dot.
test.each([
  [{ title: 'Notes.PDF', file_extension: 'pdf' }, 'Notes.PDF'],
  [{ title: 'Notes', file_extension: 'pdf' }, 'Notes.pdf'],
  [{ title: '', file_extension: 'pdf' }, 'orvela_resource.pdf'],
  [{ title: 'مخطط', file_extension: '' }, 'مخطط'],
  [{ title: 'diagram.png', file_extension: ' png ' }, 'diagram.png'],
])('attachment %j is saved as %p', (resource, name) => {
  expect(resourceDownloadName(resource)).toBe(name);
});
