import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Linking, Text } from 'react-native';

import { OrvelaNativeFileOpener } from '@/core/channels';
import type { JsonMap } from '@/core/json';
import { MobileAuthException } from '@/core/mobileAuth';
import { MobileLearningApi } from '@/core/mobileLearning';
import { OfflineDownloadCancelled, OfflineVideoStore } from '@/core/offlineVideoStore';
import type { RootScreenProps, RootStackParamList } from '@/navigation/types';
import { renderWithProviders } from '@/testing/renderWithProviders';
import { signedInSession } from '@/testing/signedInSession';
import { LAUNCH_FAILED_TEXT } from '@/url/launch';

import { LearningLessonScreen } from './LearningLessonScreen';
import type { OrvelaVideoPlayerProps } from '@/widgets/video/OrvelaVideoPlayer';

// The player stands still here: the test calls its callbacks itself.
let player: OrvelaVideoPlayerProps | null = null;
// `player` is assigned when the component renders, not when the factory runs, and again at each
// render, so a test calls the callbacks of the latest one. It stays null when the screen draws no
// player at all.
jest.mock('@/widgets/video/OrvelaVideoPlayer', () => ({
  OrvelaVideoPlayer: (props: OrvelaVideoPlayerProps) => {
    player = props;
    return null;
  },
}));

/**
 * The full lesson that tests narrow by spreading over it. Its second attachment has both an
 * outside address and a download address on purpose: the link test needs both to show which one is
 * used.
 */
const LESSON = {
  title: 'مفهوم النهاية',
  subject: { name: 'الرياضيات' },
  summary: 'ملخص قصير.',
  content: 'محتوى الدرس كاملاً.',
  video: {
    stream_url: '/media/lessons/1/360.webm',
    qualities: [{ label: '240p', stream_url: '/media/lessons/1/240.webm' }],
    private: true,
    offline_download_url: '/offline/1',
    file_extension: 'webm',
  },
  progress: { last_position_seconds: 95, completed: false },
  resources: [
    { title: 'ملخص', type: 'pdf', download_url: '/files/1', file_extension: 'pdf' },
    {
      title: 'رابط',
      type: 'link',
      external_url: 'https://exercises.example/1',
      download_url: '/x',
    },
  ],
};

const Stack = createStackNavigator<RootStackParamList>();
const offlineOpened: RootStackParamList['OfflineVideoPlayer'][] = [];

/**
 * Stands for the offline player; pressing its text goes back, which is how a test returns to the
 * lesson.
 */
function OfflinePlayerStub({ route, navigation }: RootScreenProps<'OfflineVideoPlayer'>) {
  offlineOpened.push(route.params);
  return <Text onPress={() => navigation.goBack()}>المشغل دون اتصال</Text>;
}

/**
 * Any spy or override that the first load depends on must be in place before this call. The
 * progress spy is returned for checking reports, and `unmount` comes with the rendered view for
 * the reports sent on closing.
 */
async function open(role: string, lesson: JsonMap = LESSON) {
  const session = await signedInSession({ id: 3, name: 'ليان', role });
  jest.spyOn(MobileLearningApi.prototype, 'lesson').mockResolvedValue({ ok: true, lesson });
  const progress = jest
    .spyOn(MobileLearningApi.prototype, 'updateProgress')
    .mockResolvedValue({ ok: true });
  const view = renderWithProviders(
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen
        name="LearningLesson"
        component={LearningLessonScreen}
        initialParams={{ lessonId: 1, title: 'الدرس' }}
      />
      <Stack.Screen name="OfflineVideoPlayer" component={OfflinePlayerStub} />
    </Stack.Navigator>,
    { navigation: true, session },
  );
  await act(async () => {});
  return { ...view, progress };
}

/**
 * Plays the part of the player's clock: takes seconds and passes on milliseconds, so `seconds(27)`
 * calls `onPosition(27000, 30000)`. It fails if no player has been drawn.
 */
const seconds = (position: number, duration = 30) =>
  act(() => player!.onPosition!(position * 1000, duration * 1000));

beforeEach(() => {
  player = null;
  offlineOpened.length = 0;
  // By default no copy is stored, so the offline card starts by offering the download; a test that
  // needs a stored copy overrides this before `open`.
  jest.spyOn(OfflineVideoStore.prototype, 'has').mockResolvedValue(false);
});
afterEach(() => jest.restoreAllMocks());

test('the player gets the sources, headers, resume point and the account watermark', async () => {
  await open('student');
  // The saved position of 95 seconds becomes 95,000 milliseconds. The lesson's main stream comes
  // first under the automatic label, followed by its listed qualities, and the watermark joins the
  // signed-in name and account id.
  expect(player).toMatchObject({
    sources: [
      { label: 'تلقائي', url: expect.stringMatching(/\/media\/lessons\/1\/360\.webm$/) },
      { label: '240p', url: expect.stringMatching(/240\.webm$/) },
    ],
    startPositionMs: 95_000,
    autoplay: false,
    watermark: 'ليان • حساب #3',
  });
  expect(screen.getByText('ملخص الدرس')).toBeTruthy();
  expect(screen.getByText('محتوى الدرس كاملاً.')).toBeTruthy();
  expect(screen.getByText('المرفقات')).toBeTruthy();
});

// Traced through a 30-second video: 5 sends nothing, 20 sends the first report, and 27 sends the
// completion although only 7 seconds have passed since. Position 28 and the player's own end then
// send nothing more.
test('a student reports every 20 seconds, completion once, and the position on closing', async () => {
  const { progress, unmount } = await open('student');
  await seconds(5);
  await seconds(20);
  await seconds(27);
  await seconds(28);
  await act(() => player!.onCompleted!());
  expect(progress.mock.calls).toEqual([
    [1, 20, undefined],
    [1, 27, true],
  ]);
  unmount();
  await act(async () => {});
  // The third call comes from closing. It carries 28, the last position heard but not yet
  // reported, and does not repeat the completion.
  expect(progress.mock.calls[2]).toEqual([1, 28, undefined]);
});

// Positions 25 and 29 of 30 lie past both points at which a student's playback reports, so silence
// here comes from the role and not from too short a viewing.
test.each(['teacher', 'parent'])(
  'a %s watching sends no progress, even on closing',
  async (role) => {
    const { progress, unmount } = await open(role);
    await seconds(25);
    await seconds(29);
    await act(() => player!.onCompleted!());
    expect(screen.queryByText('تسجيل الدرس كمكتمل')).toBeNull();
    expect(screen.queryByText('مشاهدة دون اتصال')).toBeNull();
    unmount();
    expect(progress).not.toHaveBeenCalled();
  },
);

test('marking the lesson complete confirms it and turns the button into the completed state', async () => {
  const { progress } = await open('student');
  await act(async () =>
    fireEvent.press(screen.getByRole('button', { name: 'تسجيل الدرس كمكتمل' })),
  );
  // Completion by the button sends no position, unlike completion by playback, which carries the
  // one reached.
  expect(progress).toHaveBeenCalledWith(1, undefined, true);
  expect(screen.getByText('تم تسجيل الدرس كمكتمل.')).toBeTruthy();
  expect(screen.getByRole('button', { name: 'الدرس مكتمل' })).toBeDisabled();
});

test('a refused completion shows the message and keeps the button', async () => {
  const { progress } = await open('student');
  // Set after `open`, on the spy it returned: opening the lesson sends no progress, so the refusal
  // is still queued when the button is pressed.
  progress.mockRejectedValueOnce(
    new MobileAuthException('انتهت جلسة الدخول. سجّل الدخول من جديد.', 401),
  );
  await act(async () =>
    fireEvent.press(screen.getByRole('button', { name: 'تسجيل الدرس كمكتمل' })),
  );
  expect(screen.getByText('انتهت جلسة الدخول. سجّل الدخول من جديد.')).toBeTruthy();
  expect(screen.getByRole('button', { name: 'تسجيل الدرس كمكتمل' })).toBeEnabled();
});

describe('attachments', () => {
  test('a protected file is downloaded under its name and handed to the viewer', async () => {
    // The file name is made of the attachment's title and extension, and the path the download
    // resolves to is what the viewer must receive. The button's label joins title and type.
    const download = jest
      .spyOn(MobileLearningApi.prototype, 'downloadProtectedResource')
      .mockResolvedValue('/tmp/ملخص.pdf');
    const viewer = jest.spyOn(OrvelaNativeFileOpener, 'open').mockResolvedValue();
    await open('student');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'ملخص، pdf' })));
    expect(download).toHaveBeenCalledWith('ملخص.pdf', '/files/1');
    expect(viewer).toHaveBeenCalledWith('/tmp/ملخص.pdf');
  });

  test('an outside link opens only through the launcher, never as a download', async () => {
    // Watched without a replacement, since the test expects no call. The attachment does have a
    // download address, so this shows that the outside address wins.
    const download = jest.spyOn(MobileLearningApi.prototype, 'downloadProtectedResource');
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    const launch = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await open('student');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'رابط، link' })));
    expect(launch).toHaveBeenCalledWith('https://exercises.example/1');
    expect(download).not.toHaveBeenCalled();
  });

  // Each row gives the address, the device's answer to `canOpenURL` and how many launches to
  // expect. The refused scheme stays at 0 although the device says yes, so the scheme alone
  // decides; the last row reaches `openURL` once and fails there. All three must end in the same
  // message.
  test.each([
    ['a refused scheme', 'javascript:alert(1)', true, 0],
    ['no application for it', 'https://exercises.example/1', false, 0],
    ['a failed launch', 'https://exercises.example/1', true, 1],
  ])('an outside link that does not open says so: %s', async (_case, url, canOpen, opens) => {
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(canOpen);
    const launch = jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('No Activity'));
    // The expected counts are exact, so calls recorded by an earlier test must not be counted
    // here.
    launch.mockClear();
    await open('student', {
      ...LESSON,
      resources: [{ title: 'رابط', type: 'link', external_url: url }],
    });
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'رابط، link' })));
    expect(launch).toHaveBeenCalledTimes(opens);
    expect(screen.getByText(LAUNCH_FAILED_TEXT)).toBeTruthy();
  });

  test('a failed download says why', async () => {
    jest
      .spyOn(MobileLearningApi.prototype, 'downloadProtectedResource')
      .mockRejectedValue(new MobileAuthException('المحتوى المطلوب غير متاح.', 404));
    await open('student');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'ملخص، pdf' })));
    expect(screen.getByText('المحتوى المطلوب غير متاح.')).toBeTruthy();
  });
});

test('an outside-host video shows its card and opens the address', async () => {
  const launch = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  await open('student', {
    ...LESSON,
    video: { stream_url: '', external_url: 'https://video.example/watch/1', private: false },
  });
  // Still null from the reset before the test: with an empty stream address the player was not
  // drawn even once, and the card took its place.
  expect(player).toBeNull();
  expect(screen.queryByText('مشاهدة دون اتصال')).toBeNull();
  expect(screen.getByText('الفيديو مستضاف لدى مزود خارجي.')).toBeTruthy();
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'فتح الفيديو' })));
  expect(launch).toHaveBeenCalledWith('https://video.example/watch/1');
});

test('an outside-host video address on no allowed scheme is not opened and says so', async () => {
  // The launch would succeed if it were tried, so the message below can only come from the address
  // being refused beforehand.
  const launch = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  launch.mockClear();
  await open('student', {
    ...LESSON,
    video: { stream_url: '', external_url: 'intent://watch#Intent;end', private: false },
  });
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'فتح الفيديو' })));
  expect(launch).not.toHaveBeenCalled();
  expect(screen.getByText(LAUNCH_FAILED_TEXT)).toBeTruthy();
});

describe('the offline card', () => {
  test('downloads with progress, then offers the stored copy', async () => {
    // Starts as an empty function so that it can be called without a check; the mocked download
    // replaces it with its own resolver. Until then the download stays pending and the busy state
    // can be examined.
    let finish: () => void = () => {};
    const download = jest.spyOn(OfflineVideoStore.prototype, 'download').mockImplementation(
      ({ onProgress }) =>
        new Promise((resolve) => {
          // 512 KB of 2048 KB is a quarter, shown as 25%.
          onProgress?.(512 * 1024, 2048 * 1024);
          finish = () => resolve({});
        }),
    );
    await open('student');
    await act(async () =>
      fireEvent.press(screen.getByRole('button', { name: 'تنزيل للمشاهدة دون اتصال' })),
    );
    expect(download).toHaveBeenCalledTimes(1);
    expect(download.mock.calls[0]![0]).toMatchObject({
      extension: 'webm',
      lessonId: 1,
      lessonTitle: 'مفهوم النهاية',
      subjectName: 'الرياضيات',
      url: '/offline/1',
    });
    expect(screen.getByRole('button', { name: 'جاري التنزيل والتشفير...' })).toBeDisabled();
    expect(screen.getByText('25%')).toBeTruthy();
    // `has` still answers false here, so the stored state that follows comes from the download
    // having finished, not from asking the store again.
    await act(async () => finish());
    expect(screen.getByText('تم حفظ الفيديو داخل التطبيق للمشاهدة دون اتصال.')).toBeTruthy();
    expect(screen.getByText('الفيديو محفوظ على هذا الجهاز')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'تشغيل النسخة المحملة' })).toBeTruthy();
  });

  test('cancelling stops the download and leaves the card ready again', async () => {
    jest.spyOn(OfflineVideoStore.prototype, 'download').mockImplementation(
      ({ onProgress, signal }) =>
        new Promise((_resolve, reject) => {
          // With no total size there is no percentage to work out, so the card shows the amount
          // received: 3 × 1024 × 1024 bytes as 3.0 megabytes.
          onProgress?.(3 * 1024 * 1024, null);
          // The download ends only through its abort signal, so the cancel message appears only if
          // the button really aborts the signal that was passed in. The error's type stands for a
          // cancellation rather than a failure.
          signal?.addEventListener('abort', () => reject(new OfflineDownloadCancelled()));
        }),
    );
    await open('student');
    await act(async () =>
      fireEvent.press(screen.getByRole('button', { name: 'تنزيل للمشاهدة دون اتصال' })),
    );
    expect(screen.getByText('3.0 ميغابايت')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'إلغاء التنزيل' })));
    expect(screen.getByText('تم إلغاء تنزيل الفيديو.')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'تنزيل للمشاهدة دون اتصال' })).toBeEnabled();
  });

  test('a video without an offline address says so', async () => {
    const download = jest.spyOn(OfflineVideoStore.prototype, 'download');
    // Only the offline address is emptied. The button is still offered, and pressing it must
    // explain the refusal without starting a download.
    await open('student', { ...LESSON, video: { ...LESSON.video, offline_download_url: '' } });
    await act(async () =>
      fireEvent.press(screen.getByRole('button', { name: 'تنزيل للمشاهدة دون اتصال' })),
    );
    expect(screen.getByText('هذا الفيديو غير متاح للتنزيل دون اتصال.')).toBeTruthy();
    expect(download).not.toHaveBeenCalled();
  });

  test('a stored copy plays offline under the watermark; back on the lesson the card is checked again', async () => {
    // Replaces the default answer from `beforeEach` and must come before `open`, because the card
    // is expected to show the stored copy as soon as the screen has settled.
    const has = jest.spyOn(OfflineVideoStore.prototype, 'has').mockResolvedValue(true);
    await open('student');
    expect(screen.getByText('الفيديو محفوظ على هذا الجهاز')).toBeTruthy();
    await act(async () =>
      fireEvent.press(screen.getByRole('button', { name: 'تشغيل النسخة المحملة' })),
    );
    // The player draws the account's watermark by the lesson's own rule (its tests show it).
    expect(offlineOpened).toEqual([{ lessonId: 1, title: 'مفهوم النهاية', watermark: 'lesson' }]);
    // Removed from the downloads meanwhile.
    has.mockResolvedValue(false);
    // Going back uncovers the lesson screen that stayed below the player. Its card can offer the
    // download again only by asking `has` once more, as its earlier answer was true.
    await act(async () => fireEvent.press(screen.getByText('المشغل دون اتصال')));
    expect(screen.getByRole('button', { name: 'تنزيل للمشاهدة دون اتصال' })).toBeTruthy();
  });
});
