/*
 * Runs the downloads list and the offline player against an in-memory host and checks both what is
 * drawn and which host calls were made. Each screen test signs in first, which installs a fresh
 * host, then seeds videos or canned answers, and only then renders, because the list is read when
 * its screen opens. The number of list calls tells whether the list was reloaded, and the fake
 * video engine shows what the player was given.
 */
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { installHost, OFFLINE_VIDEO_CHANNEL, PlatformException } from '@/core/channels';
import { AuthSessionController, MobileAuthApi } from '@/core/mobileAuth';
import { createMemoryHost, type MemoryHost, type StoredOfflineVideo } from '@/host/memory';
import type { RootScreenProps, RootStackParamList } from '@/navigation/types';
import { renderWithProviders } from '@/testing/renderWithProviders';
import { fakeVideo } from '@/widgets/video/testing/fakeVideoEngine';

import { useKeepLessonOffline } from '@/queries/learning/lesson';
import { offlineEntry } from '@/queries/offline/downloads';

import { OfflineDownloadsScreen } from './OfflineDownloadsScreen';
import { downloadsWatermark } from './offlineRules';
import { OfflineVideoPlayerScreen } from './OfflineVideoPlayerScreen';

const Stack = createStackNavigator<RootStackParamList>();
/**
 * Replaced by each signIn, so anything seeded before that call would land in the previous test's
 * host.
 */
let host: MemoryHost;

/**
 * The extension matters beyond filling the record: it ends the prepared path that the player test
 * expects.
 */
function stored(
  lessonId: number,
  lessonTitle: string,
  subjectName = 'الفيزياء',
): StoredOfflineVideo {
  return {
    lessonId,
    lessonTitle,
    subjectName,
    extension: 'webm',
    url: `https://platform.test/v/${lessonId}`,
    headers: {},
    bytes: new Uint8Array([1, 2, 3]),
  };
}

async function signIn(user: Record<string, unknown>): Promise<AuthSessionController> {
  host = createMemoryHost();
  installHost(host);
  const session = new AuthSessionController();
  // Only the login request is faked, and only for this one call; the session still goes through
  // its own login method.
  const login = jest
    .spyOn(MobileAuthApi, 'login')
    .mockResolvedValue({ ok: true, token: 'test-token', user });
  await session.login('user@example.com', 'password');
  login.mockRestore();
  // Drops whatever the login itself asked of the host, so the call counts in the tests start from
  // zero.
  host.clearCalls();
  return session;
}

async function open(session: AuthSessionController) {
  // The stack's header is hidden because the screens bring their own back button, which the tests
  // look up by name and expect to find once.
  renderWithProviders(
    <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
      <Stack.Screen name="OfflineDownloads" component={OfflineDownloadsScreen} />
      <Stack.Screen name="OfflineVideoPlayer" component={OfflineVideoPlayerScreen} />
    </Stack.Navigator>,
    { navigation: true, session },
  );
  // An empty async act lets pending promises and the renders they cause settle, so the first list
  // result is on screen when this returns.
  await act(async () => {});
}

/**
 * Reads host at the time of the call, so it follows the one installed by the latest signIn.
 */
const calls = (method: string) => host.callsTo(OFFLINE_VIDEO_CHANNEL, method);
/**
 * getByRole throws unless exactly one button matches, so tests with several cards use getAllByRole
 * instead.
 */
const button = (name: string) => screen.getByRole('button', { name });

// Some tests expect no engine at all, which engines left over from an earlier test would spoil.
beforeEach(() => fakeVideo.reset());

describe('entry and watermark rules', () => {
  // An id that does not parse becomes 0, the value both card actions refuse. A missing title gets
  // one fallback for the card and another for the player, while an empty title stays empty in
  // both.
  test.each([
    [
      { lessonId: '12', lessonTitle: 'الحركة', subjectName: 'الفيزياء' },
      12,
      'الحركة',
      'الفيزياء',
      'الحركة',
    ],
    [{ lessonId: 5 }, 5, 'درس محمل', '', 'الفيديو'],
    [{ lessonId: 'x1', lessonTitle: '' }, 0, '', '', ''],
    [{}, 0, 'درس محمل', '', 'الفيديو'],
  ])('%j', (item, lessonId, title, subject, playerTitle) => {
    expect(offlineEntry(item)).toEqual({ lessonId, title, subject, playerTitle });
  });

  // The fallback is chosen before trimming and only for a missing name, so an empty name stays
  // empty and the text begins with the separator.
  test.each([
    [{ name: 'Riro', id: 7 }, 'Riro • حساب #7'],
    [{ name: ' Riro ' }, 'Riro'],
    [{ id: 7 }, 'Orvela • حساب #7'],
    [{ name: '', id: 7 }, ' • حساب #7'],
    [null, 'Orvela'],
  ])('watermark of %j', (user, text) => {
    expect(downloadsWatermark(user)).toBe(text);
  });
});

describe('OfflineDownloadsScreen', () => {
  test('lists the stored videos; an id that does not parse cannot be played or removed', async () => {
    const session = await signIn({ id: 7, name: 'Riro' });
    // A canned answer is needed because a StoredOfflineVideo built here has a numeric lessonId and
    // could not hold 'x'.
    host.respond(OFFLINE_VIDEO_CHANNEL, 'list', () => [
      { lessonId: '12', lessonTitle: 'الحركة', subjectName: 'الفيزياء' },
      { lessonId: 'x', subjectName: 'الكيمياء' },
    ]);
    await open(session);
    expect(screen.getByText('تنزيلاتي')).toBeTruthy();
    expect(screen.getByText('الحركة')).toBeTruthy();
    expect(screen.getByText('درس محمل')).toBeTruthy();
    const watch = screen.getAllByRole('button', { name: 'مشاهدة' });
    expect(watch[0]).toBeEnabled();
    expect(watch[1]).toBeDisabled();

    // The delete button of the 'x' entry can be pressed, so the missing dialog shows that the
    // handler itself refused.
    fireEvent.press(screen.getAllByRole('button', { name: 'حذف' })[1]!);
    await act(async () => {});
    expect(screen.queryByText('حذف الفيديو المحمل؟')).toBeNull();
  });

  test.each([
    ['nothing stored', () => {}, 'لا توجد فيديوهات محفوظة للمشاهدة دون اتصال بعد.'],
    [
      'the host cannot list',
      () => host.injectFailure(OFFLINE_VIDEO_CHANNEL, 'list', new PlatformException('io', 'x')),
      'تعذر قراءة الفيديوهات المحملة.',
    ],
  ])('%s', async (_name, arrange, text) => {
    const session = await signIn({ id: 7, name: 'Riro' });
    // Must follow signIn, since the failure has to be injected into the host created there.
    arrange();
    await open(session);
    expect(screen.getByText(text)).toBeTruthy();
  });

  test('a list the host could not read says so, and the retry reads it again', async () => {
    const session = await signIn({ id: 7, name: 'Riro' });
    host.offlineVideos.set(7, new Map([[12, stored(12, 'الحركة')]]));
    // With once set, the failure hits the first read only and the retry reaches the stored video.
    host.injectFailure(OFFLINE_VIDEO_CHANNEL, 'list', new PlatformException('io', 'x'), {
      once: true,
    });
    await open(session);
    expect(screen.getByText('تعذر قراءة الفيديوهات المحملة.')).toBeTruthy();
    // The awaited act lets the second read finish before the next expectation looks for its
    // result.
    await act(async () => fireEvent.press(button('إعادة المحاولة')));
    expect(screen.getByText('الحركة')).toBeTruthy();
    expect(calls('list')).toHaveLength(2);
  });

  test('without an account the store names none and the empty notice shows', async () => {
    // This user has no id, so there is no account whose videos could be listed.
    const session = await signIn({ name: 'Riro' });
    await open(session);
    expect(screen.getByText('لا توجد فيديوهات محفوظة للمشاهدة دون اتصال بعد.')).toBeTruthy();
    // The notice alone would look the same for an empty store; this shows that the host was not
    // asked.
    expect(calls('list')).toEqual([]);
  });

  test('removing asks first: no leaves the host alone, yes removes and reloads', async () => {
    const session = await signIn({ id: 7, name: 'Riro' });
    // Videos are keyed by account id and then by lesson id, so 7 must match the signed-in user.
    host.offlineVideos.set(
      7,
      new Map([
        [12, stored(12, 'الحركة')],
        [13, stored(13, 'القوى')],
      ]),
    );
    await open(session);
    // A function rather than a saved element, so the second press looks the button up again after
    // the dialog has closed.
    const removeFirst = () => fireEvent.press(screen.getAllByRole('button', { name: 'حذف' })[0]!);

    removeFirst();
    await act(async () => {});
    expect(screen.getByText('سيتم حذف النسخة المحفوظة على هذا الجهاز فقط.')).toBeTruthy();
    fireEvent.press(button('إلغاء'));
    await act(async () => {});
    expect(calls('remove')).toEqual([]);
    expect(calls('list')).toHaveLength(1);

    removeFirst();
    await act(async () => {});
    // The dialog's confirm button has the same name as the cards' delete buttons and comes last in
    // the tree.
    fireEvent.press(screen.getAllByRole('button', { name: 'حذف' }).at(-1)!);
    await act(async () => {});
    expect(calls('remove')).toEqual([
      expect.objectContaining({ args: { accountId: 7, lessonId: 12 } }),
    ]);
    // One read on opening and one after the removal.
    expect(calls('list')).toHaveLength(2);
    expect(screen.queryByText('الحركة')).toBeNull();
    expect(screen.getByText('القوى')).toBeTruthy();
  });

  test('a video kept from a lesson meanwhile is listed on return, without a pull', async () => {
    const session = await signIn({ id: 7, name: 'Riro' });
    host.offlineVideos.set(7, new Map([[12, stored(12, 'الحركة')]]));
    // The faked download puts lesson 14 into the store itself, so the list can show it only by
    // reading the host again.
    host.respond(OFFLINE_VIDEO_CHANNEL, 'download', () => {
      host.offlineVideos.get(7)!.set(14, stored(14, 'الطاقة'));
      return {};
    });
    // Stands in for the lesson screen, opened over the list (here by its "مشاهدة").
    function KeepLesson({ navigation }: RootScreenProps<'OfflineVideoPlayer'>) {
      const keep = useKeepLessonOffline(14);
      // Going back depends on success, so a failed download would leave this screen open and the
      // last expectations unmet.
      const _keep = () =>
        keep.run(
          { lessonTitle: 'الطاقة', subjectName: 'الفيزياء', url: '/offline/14', extension: 'webm' },
          { onSuccess: () => navigation.goBack() },
        );
      return <Text onPress={_keep}>احفظ</Text>;
    }
    // KeepLesson is registered under the player's route name, so the card's watch button opens it.
    renderWithProviders(
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="OfflineDownloads" component={OfflineDownloadsScreen} />
        <Stack.Screen name="OfflineVideoPlayer" component={KeepLesson} />
      </Stack.Navigator>,
      { navigation: true, session },
    );
    await act(async () => {});
    expect(screen.queryByText('الطاقة')).toBeNull();
    await act(async () => fireEvent.press(button('مشاهدة')));
    await act(async () => fireEvent.press(screen.getByText('احفظ')));
    await act(async () => {});
    expect(screen.getByText('الطاقة')).toBeTruthy();
    // A stack keeps the covered screen mounted, so the second read comes from the kept video and
    // not from a new mount.
    expect(calls('list')).toHaveLength(2);
  });

  test('a removal the host refuses shows nothing and keeps the list', async () => {
    const session = await signIn({ id: 7, name: 'Riro' });
    host.offlineVideos.set(7, new Map([[12, stored(12, 'الحركة')]]));
    // Set without once, so the refusal does not wear off after the first removal.
    host.injectFailure(OFFLINE_VIDEO_CHANNEL, 'remove', new PlatformException('io', 'x'));
    await open(session);
    fireEvent.press(button('حذف'));
    await act(async () => {});
    fireEvent.press(screen.getAllByRole('button', { name: 'حذف' }).at(-1)!);
    await act(async () => {});
    expect(screen.getByText('الحركة')).toBeTruthy();
    // Only the opening read: a refused removal does not reload the list.
    expect(calls('list')).toHaveLength(1);
  });
});

describe('OfflineVideoPlayerScreen', () => {
  test('watching prepares the copy, plays it as a local file under the watermark and hands it back on closing', async () => {
    const session = await signIn({ id: 7, name: 'Riro' });
    host.offlineVideos.set(7, new Map([[12, stored(12, 'الحركة')]]));
    await open(session);
    fireEvent.press(button('مشاهدة'));
    // The player's start (prepare, load, seek, speed, volume, play) runs over several ticks.
    await waitFor(() => expect(fakeVideo.last()?.listenerCount).toBeGreaterThan(0));
    await act(async () => {});

    // The account id comes from the session and the lesson id from the pressed card.
    expect(calls('prepare')).toEqual([
      expect.objectContaining({ args: { accountId: 7, lessonId: 12 } }),
    ]);
    // The path is built from account 7, lesson 12 and the stored extension, which ties the player
    // to the copy just prepared.
    expect(fakeVideo.last().source).toEqual({ kind: 'file', path: 'memory://offline/7/12.webm' });
    // Hidden elements are included so that the watermark is found even when it is hidden from
    // accessibility.
    expect(screen.getByText('Riro • حساب #7', { includeHiddenElements: true })).toBeTruthy();
    // One copy is outstanding while the player is open; after going back the count must return to
    // 0.
    expect(host.preparedPaths.size).toBe(1);

    fireEvent.press(button('رجوع'));
    await act(async () => {});
    // The path handed back must be exactly the one prepare returned, as that is all the cleanup
    // call carries.
    expect(calls('cleanupPrepared')).toEqual([
      expect.objectContaining({ args: { path: 'memory://offline/7/12.webm' } }),
    ]);
    expect(host.preparedPaths.size).toBe(0);
    expect(fakeVideo.live()).toEqual([]);
    // The list is not reloaded on return.
    expect(calls('list')).toHaveLength(1);
  });

  test.each([
    [
      'a store error shows its text',
      new PlatformException('tampered', 'تعذر فتح الفيديو المحمل.'),
      'تعذر فتح الفيديو المحمل.',
    ],
    ['an empty answer', null, 'تعذر تجهيز الفيديو المحمل.'],
  ])('%s', async (_name, failure, text) => {
    const session = await signIn({ id: 7, name: 'Riro' });
    host.offlineVideos.set(7, new Map([[12, stored(12, 'الحركة')]]));
    // The null row stands for a host that answers with an empty path instead of failing, which
    // must also end in a message.
    if (failure) host.injectFailure(OFFLINE_VIDEO_CHANNEL, 'prepare', failure);
    else host.respond(OFFLINE_VIDEO_CHANNEL, 'prepare', () => '');
    await open(session);
    fireEvent.press(button('مشاهدة'));
    await act(async () => {});
    expect(screen.getByText(text)).toBeTruthy();
    // The player is not mounted without a path, so no engine may have been created.
    expect(fakeVideo.engines).toEqual([]);
  });

  test('a copy deleted because it failed to open is gone from the list on return', async () => {
    const session = await signIn({ id: 7, name: 'Riro' });
    host.offlineVideos.set(
      7,
      new Map([
        [12, stored(12, 'الحركة')],
        [13, stored(13, 'القوى')],
      ]),
    );
    // The host drops the stored video and then refuses to open it, so the failed attempt itself
    // makes the list out of date.
    host.respond(OFFLINE_VIDEO_CHANNEL, 'prepare', () => {
      host.offlineVideos.get(7)!.delete(12);
      throw new PlatformException('tampered', 'تعذر فتح الفيديو المحمل.');
    });
    await open(session);
    fireEvent.press(screen.getAllByRole('button', { name: 'مشاهدة' })[0]!);
    await act(async () => {});
    expect(screen.getByText('تعذر فتح الفيديو المحمل.')).toBeTruthy();

    fireEvent.press(button('رجوع'));
    await act(async () => {});
    // A successful viewing leaves this count at 1; a failed open adds a reload.
    expect(calls('list')).toHaveLength(2);
    expect(screen.queryByText('الحركة')).toBeNull();
    expect(screen.getByText('القوى')).toBeTruthy();
  });

  test.each([
    ['the downloads list (the default)', undefined, ''],
    ['the lesson screen', 'lesson' as const, 'Orvela'],
  ])("opened from %s, the player draws that screen's watermark", async (_from, rule, name) => {
    // A blank name is where the two rules differ: the list keeps it, the lesson falls back.
    const session = await signIn({ id: 7, name: '  ' });
    host.offlineVideos.set(7, new Map([[12, stored(12, 'الحركة')]]));
    // The player is the only screen here, so its parameters come from initialParams and no list
    // takes part.
    renderWithProviders(
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen
          name="OfflineVideoPlayer"
          component={OfflineVideoPlayerScreen}
          initialParams={{ lessonId: 12, title: 'الحركة', watermark: rule }}
        />
      </Stack.Navigator>,
      { navigation: true, session },
    );
    await waitFor(() => expect(fakeVideo.last()?.listenerCount).toBeGreaterThan(0));
    await act(async () => {});
    expect(screen.getByText(`${name} • حساب #7`, { includeHiddenElements: true })).toBeTruthy();
  });

  test('a copy prepared after the screen closed goes straight back', async () => {
    const session = await signIn({ id: 7, name: 'Riro' });
    host.offlineVideos.set(7, new Map([[12, stored(12, 'الحركة')]]));
    // Holds the resolver of the pending prepare call, so the test decides when the path arrives.
    let finish: (path: string) => void = () => {};
    host.respond(
      OFFLINE_VIDEO_CHANNEL,
      'prepare',
      () => new Promise((resolve) => (finish = resolve)),
    );
    await open(session);
    fireEvent.press(button('مشاهدة'));
    await act(async () => {});
    // Pressed while prepare is still pending, so the screen closes without having received a path.
    fireEvent.press(button('رجوع'));
    await act(async () => {});
    // The path now arrives with no screen left to play it. Without the cleanup checked below, the
    // prepared copy would stay behind on the host.
    await act(async () => finish('memory://late'));
    expect(calls('cleanupPrepared')).toEqual([
      expect.objectContaining({ args: { path: 'memory://late' } }),
    ]);
    expect(fakeVideo.engines).toEqual([]);
  });
});
