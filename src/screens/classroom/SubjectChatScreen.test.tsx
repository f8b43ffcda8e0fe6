/*
 * Mounts the chat screen in a stack navigator and takes it through both conversation sides, the
 * periodic reload, first loads that fail, and sending. The API class's methods are replaced on its
 * prototype, the clock is Jest's fake one, and app state changes are passed by hand to the
 * listeners the tests collect. A test therefore decides when a reload is due and, with deferred
 * answers, in which order requests finish.
 */
import {
  createNavigationContainerRef,
  NavigationContainer,
  type NavigationContainerRefWithCurrent,
} from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { AppState, Text, type AppStateStatus } from 'react-native';

import { RequestTimeoutError } from '@/core/http';
import type { JsonMap } from '@/core/json';
import { MobileAuthException } from '@/core/mobileAuth';
import { MobileLearningApi } from '@/core/mobileLearning';
import type { RootStackParamList } from '@/navigation/types';
import { CONNECTION_TEXT } from '@/queries/failure';
import { deferred } from '@/testing/deferred';
import { renderWithProviders } from '@/testing/renderWithProviders';

import * as classroomRules from './classroomRules';
import { pickGalleryImage } from './pickGalleryImage';
import { CHAT_RELOAD_MS, SEND_FAILED_TEXT, SubjectChatScreen } from './SubjectChatScreen';

// Jest lifts this call above the imports, so the screen gets the mocked picker too. A test sets
// the picked file's address, or null for a cancelled pick.
jest.mock('./pickGalleryImage', () => ({ pickGalleryImage: jest.fn() }));
const pick = jest.mocked(pickGalleryImage);

const Stack = createStackNavigator<RootStackParamList>();

/**
 * Ids and sides follow from the position alone: `['أ', 'ب']` gives id 1 as one's own and id 2 as
 * the other side's. A longer list therefore repeats the earlier messages unchanged, which the
 * reload tests rely on. `extra` is spread last and can replace the other fields.
 */
const answer = (bodies: string[], extra: JsonMap = {}): JsonMap => ({
  ok: true,
  peer: { name: 'أ. سامر حداد', online: true },
  messages: bodies.map((body, i) => ({ id: i + 1, mine: i % 2 === 0, body })),
  ...extra,
});

// Every listener of the app's state: the query layer's and any other part's.
const appStateListeners = new Set<(state: AppStateStatus) => void>();
const appStateChanges = (state: AppStateStatus) =>
  appStateListeners.forEach((listener) => listener(state));
/**
 * Set anew by each `open`, so a test can cover the chat with another screen and come back.
 */
let navigation: NavigationContainerRefWithCurrent<RootStackParamList>;

/**
 * Pushed over the chat, which then loses the focus but stays mounted.
 */
function Cover() {
  return <Text>شاشة أخرى</Text>;
}

async function open(params: RootStackParamList['SubjectChat'] = { subjectId: 101 }) {
  navigation = createNavigationContainerRef<RootStackParamList>();
  const view = renderWithProviders(
    <NavigationContainer ref={navigation}>
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="SubjectChat" component={SubjectChatScreen} initialParams={params} />
        <Stack.Screen name="OfflineDownloads" component={Cover} />
      </Stack.Navigator>
    </NavigationContainer>,
    // The query layer follows AppState, as in the app: the background rests the timer.
    { appLifecycle: true },
  );
  // Lets the promises of the first load settle, so a test starts from the loaded or failed screen.
  // A load held by a deferred answer stays pending.
  await act(async () => {});
  return view;
}

/**
 * Moves the clock by one reload interval unless told otherwise. The asynchronous `act` also lets
 * answers that are already resolved reach the screen before the test goes on.
 */
const tick = async (ms = CHAT_RELOAD_MS) => {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
};

/**
 * Looked up at each call, so a test sees the field as it is after the latest draw.
 */
const field = () => screen.getByPlaceholderText('اكتب رسالتك...');
const sendButton = () => screen.getByRole('button', { name: 'إرسال' });

beforeEach(() => {
  // The fake clock has to be in place before the screen mounts, or the reload timer would start on
  // the real one.
  jest.useFakeTimers();
  jest.spyOn(MobileLearningApi.prototype, 'mediaHeaders').mockResolvedValue({});
  // Keeps each handler so that `appStateChanges` can call it. Removing the subscription takes the
  // handler out of the set, so what has unsubscribed hears of no further change.
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, handler) => {
    appStateListeners.add(handler);
    return { remove: () => appStateListeners.delete(handler) } as ReturnType<
      typeof AppState.addEventListener
    >;
  });
  // Drops the calls and queued picks of the test before, so `not.toHaveBeenCalled` speaks of the
  // current test alone.
  pick.mockReset();
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the side', () => {
  test('without a student id: the student conversation, the teacher fallback and the contact', async () => {
    // The peer has no name, no `online` flag and an empty last-seen time, so the title falls back
    // to the general teacher text and the status to offline.
    const load = jest.spyOn(MobileLearningApi.prototype, 'studentConversation').mockResolvedValue({
      ok: true,
      peer: { last_seen_at: '' },
      messages: [],
      external_contact: { type: 'TELEGRAM', url: 'https://t.me/x' },
    });
    await open();
    expect(load).toHaveBeenCalledWith(101);
    expect(screen.getByText('مدرس المادة')).toBeTruthy();
    expect(screen.getByText('غير متصل')).toBeTruthy();
    expect(screen.getByText('ابدأ المحادثة برسالة.')).toBeTruthy();
    // Only the exact text "telegram" is Telegram.
    expect(screen.getByRole('button', { name: 'WhatsApp' })).toBeTruthy();
  });

  test('with a student id: the teacher conversation, the given name, never the contact', async () => {
    // The answer carries a contact of the exact type "telegram", which the student side would
    // show. The missing buttons below thus come from the side, not from an unknown type.
    const load = jest
      .spyOn(MobileLearningApi.prototype, 'teacherConversation')
      .mockResolvedValue({ ok: true, messages: [], external_contact: { type: 'telegram' } });
    const send = jest
      .spyOn(MobileLearningApi.prototype, 'sendTeacherMessage')
      .mockResolvedValue({});
    await open({ subjectId: 101, studentId: 8, studentName: 'يوسف الحلبي' });
    expect(load).toHaveBeenCalledWith(101, 8);
    expect(screen.getByText('يوسف الحلبي')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Telegram' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'WhatsApp' })).toBeNull();
    fireEvent.changeText(field(), '  أحسنت  ');
    await act(async () => fireEvent.press(sendButton()));
    // The spaces around the typed text are trimmed before it goes out.
    expect(send).toHaveBeenCalledWith(101, 8, 'أحسنت');
  });
});

describe('reloads', () => {
  test('every 8 seconds while open, not after leaving', async () => {
    const load = jest
      .spyOn(MobileLearningApi.prototype, 'studentConversation')
      .mockResolvedValue(answer(['مرحباً']));
    const { unmount } = await open();
    // One load on opening and one for each of the two ticks make three; the three intervals after
    // unmounting add none.
    expect(load).toHaveBeenCalledTimes(1);
    await tick();
    await tick();
    expect(load).toHaveBeenCalledTimes(3);
    unmount();
    await tick(CHAT_RELOAD_MS * 3);
    expect(load).toHaveBeenCalledTimes(3);
  });

  test('rest in the background and while covered, and catch up at once on return', async () => {
    const load = jest
      .spyOn(MobileLearningApi.prototype, 'studentConversation')
      .mockResolvedValue(answer(['مرحباً']));
    await open();
    // Four intervals pass in the background without a load, and the return to the foreground
    // brings the second one without moving the clock.
    act(() => appStateChanges('background'));
    await tick(CHAT_RELOAD_MS * 4);
    expect(load).toHaveBeenCalledTimes(1);
    act(() => appStateChanges('active'));
    await act(async () => {});
    expect(load).toHaveBeenCalledTimes(2);

    // Covering the chat rests the timer as the background does. Going back loads at once, the
    // third call, and the tick after it gives the fourth, so the timer is running again.
    await act(async () => navigation.navigate('OfflineDownloads'));
    await tick(CHAT_RELOAD_MS * 4);
    expect(load).toHaveBeenCalledTimes(2);
    await act(async () => navigation.goBack());
    expect(load).toHaveBeenCalledTimes(3);
    await tick();
    expect(load).toHaveBeenCalledTimes(4);
  });

  test('a tick while a reload is on its way sends nothing more; the next tick brings the newest', async () => {
    const first = deferred<JsonMap>();
    const load = jest
      .spyOn(MobileLearningApi.prototype, 'studentConversation')
      .mockResolvedValueOnce(answer(['أ']))
      .mockReturnValueOnce(first.promise)
      .mockResolvedValueOnce(answer(['أ', 'ب', 'ج']));
    await open();
    // The first tick starts the second request, which stays open; the second tick finds it on its
    // way and adds none, so the count stays at two.
    await tick();
    await tick();
    expect(load).toHaveBeenCalledTimes(2);
    // Only now does the second answer arrive. The third waits for the next tick, as the skipped
    // one is not made up for.
    await act(async () => first.resolve(answer(['أ', 'ب'])));
    expect(screen.getByText('ب')).toBeTruthy();
    await tick();
    expect(screen.getByText('ج')).toBeTruthy();
  });

  // Three loads are queued in order: the opening, the tick's and the one after the send. The last
  // is answered first, and the tick's answer with its single message comes after it. If that late
  // answer were applied, "ب" and "ج" would vanish from the screen.
  test("an older reload that finishes after a send's newer one does not bring back its older list", async () => {
    const older = deferred<JsonMap>();
    const newer = deferred<JsonMap>();
    jest
      .spyOn(MobileLearningApi.prototype, 'studentConversation')
      .mockResolvedValueOnce(answer(['أ']))
      .mockReturnValueOnce(older.promise)
      .mockReturnValueOnce(newer.promise);
    jest.spyOn(MobileLearningApi.prototype, 'sendStudentMessage').mockResolvedValue({ ok: true });
    await open();
    await tick();
    // The send's reload starts while the tick's is still on its way.
    fireEvent.changeText(field(), 'ج');
    await act(async () => fireEvent.press(sendButton()));
    await act(async () => newer.resolve(answer(['أ', 'ب', 'ج'])));
    await act(async () => older.resolve(answer(['أ'])));
    expect(screen.getByText('ج')).toBeTruthy();
    expect(screen.getByText('ب')).toBeTruthy();
  });

  test('a first load that failed shows its message until a silent reload succeeds', async () => {
    jest
      .spyOn(MobileLearningApi.prototype, 'studentConversation')
      .mockRejectedValueOnce(new MobileAuthException('لا تملك صلاحية للوصول إلى هذا المحتوى.', 403))
      .mockRejectedValueOnce(new MobileAuthException('تعذر تحميل المحتوى حالياً.', 500))
      .mockResolvedValueOnce(answer(['وصلت']));
    await open();
    expect(screen.getByText('لا تملك صلاحية للوصول إلى هذا المحتوى.')).toBeTruthy();
    // Until a load has succeeded there is no field to write in, only the failure text.
    expect(screen.queryByPlaceholderText('اكتب رسالتك...')).toBeNull();
    await tick();
    // A silent failure changes nothing.
    expect(screen.getByText('لا تملك صلاحية للوصول إلى هذا المحتوى.')).toBeTruthy();
    await tick();
    expect(screen.getByText('وصلت')).toBeTruthy();
  });
});

// Each answer is built from new objects, so zero draws mean that unchanged messages keep their
// identity through a reload; the memoised bubbles compare by it.
test('a reload that brings nothing new draws no bubble; one new message draws one', async () => {
  jest
    .spyOn(MobileLearningApi.prototype, 'studentConversation')
    .mockResolvedValueOnce(answer(['أ', 'ب', 'ج']))
    .mockResolvedValueOnce(answer(['أ', 'ب', 'ج']))
    .mockResolvedValueOnce(answer(['أ', 'ب', 'ج', 'د']));
  // Every bubble that draws reads its body once.
  const drawn = jest.spyOn(classroomRules, 'chatBodyText');
  await open();
  expect(screen.getByText('ج')).toBeTruthy();
  // Leaves out the draws of the first load, so only those caused by reloads are counted.
  drawn.mockClear();
  await tick();
  expect(drawn).not.toHaveBeenCalled();
  await tick();
  expect(screen.getByText('د')).toBeTruthy();
  // The fourth message shifts the index of the other three in the inverted list, yet it alone is
  // drawn.
  expect(drawn.mock.calls).toEqual([['د']]);
});

// Before, a first load without an answer only ended loading: the chat showed "ابدأ المحادثة
// برسالة." with the send bar, as if the conversation were empty.
describe('a first load that gets no answer', () => {
  // In both cases no server message exists to show, so both lead to the same connection text.
  test.each([
    ['a cut connection', new TypeError('Network request failed')],
    ['a time-out', new RequestTimeoutError(30_000)],
  ])('%s shows the connection text with a retry and no send bar', async (_, failure) => {
    const load = jest
      .spyOn(MobileLearningApi.prototype, 'studentConversation')
      .mockRejectedValueOnce(failure)
      .mockResolvedValueOnce(answer(['وصلت']));
    await open();
    expect(screen.getByText(CONNECTION_TEXT)).toBeTruthy();
    expect(screen.queryByText('ابدأ المحادثة برسالة.')).toBeNull();
    expect(screen.queryByPlaceholderText('اكتب رسالتك...')).toBeNull();
    expect(screen.queryByRole('button', { name: 'إرسال' })).toBeNull();
    // The retry loads without moving the clock, so the second call comes from the button and not
    // from the timer.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'إعادة المحاولة' })));
    expect(load).toHaveBeenCalledTimes(2);
    expect(screen.getByText('وصلت')).toBeTruthy();
    expect(field()).toBeTruthy();
  });

  test('the next tick that succeeds replaces it; one that fails shows no progress meanwhile', async () => {
    // Holds the tick's request open, so the screen can be checked while it is on its way.
    const tickAnswer = deferred<JsonMap>();
    jest
      .spyOn(MobileLearningApi.prototype, 'studentConversation')
      .mockRejectedValueOnce(new TypeError('Network request failed'))
      .mockReturnValueOnce(tickAnswer.promise)
      .mockResolvedValueOnce(answer(['وصلت']));
    await open();
    await tick();
    // The tick's request is on its way: the failure stays, without the progress.
    expect(screen.getByText(CONNECTION_TEXT)).toBeTruthy();
    expect(screen.queryByRole('progressbar')).toBeNull();
    // A background failure does not replace the text of the first one, even though this time the
    // server did answer.
    await act(async () =>
      tickAnswer.reject(new MobileAuthException('تعذر تحميل المحتوى حالياً.', 500)),
    );
    expect(screen.getByText(CONNECTION_TEXT)).toBeTruthy();
    await tick();
    expect(screen.getByText('وصلت')).toBeTruthy();
    expect(screen.queryByText(CONNECTION_TEXT)).toBeNull();
  });
});

describe('reading the chat', () => {
  test('closing it marks the unread counts of the subject for a reload', async () => {
    jest.spyOn(MobileLearningApi.prototype, 'studentConversation').mockResolvedValue(answer([]));
    const { queryClient, unmount } = await open();
    // The second part of a cached query's key is the account's scope. Reading it from the chat's
    // own query puts the entry seeded below under the same account.
    const scope = [...queryClient.getQueryCache().getAll()][0]!.queryKey[1] as number;
    const contact = ['account', scope, 'classroom', 101, 'contact'];
    // No component observes this entry, so invalidating it only marks it and no refetch clears the
    // mark before the check.
    queryClient.setQueryData(contact, { unread: 3 });
    expect(queryClient.getQueryState(contact)?.isInvalidated).toBe(false);
    unmount();
    expect(queryClient.getQueryState(contact)?.isInvalidated).toBe(true);
  });
});

describe('sending', () => {
  // Gives every load in this group a conversation with one message, so the send bar is there from
  // the start.
  beforeEach(() => {
    jest
      .spyOn(MobileLearningApi.prototype, 'studentConversation')
      .mockResolvedValue(answer(['مرحباً']));
  });

  test('spaces alone are not sent and stay in the field', async () => {
    const send = jest.spyOn(MobileLearningApi.prototype, 'sendStudentMessage');
    await open();
    fireEvent.changeText(field(), '   ');
    await act(async () => fireEvent.press(sendButton()));
    expect(send).not.toHaveBeenCalled();
    expect(field().props.value).toBe('   ');
  });

  test('a double tap sends once; success clears the field and reloads', async () => {
    const sent = deferred<JsonMap>();
    const send = jest
      .spyOn(MobileLearningApi.prototype, 'sendStudentMessage')
      .mockReturnValue(sent.promise);
    const load = jest.mocked(MobileLearningApi.prototype.studentConversation);
    await open();
    fireEvent.changeText(field(), '  سؤال  ');
    // Both presses fall into one `act`, so the second can come before the bar has drawn its busy
    // state. The limit of one send must hold without that redraw.
    await act(async () => {
      fireEvent.press(sendButton());
      fireEvent.press(sendButton());
    });
    expect(send).toHaveBeenCalledTimes(1);
    expect(send).toHaveBeenCalledWith(101, 'سؤال');
    // The periodic reload keeps running while the message goes out.
    await tick();
    // The opening and the tick make two loads while the message is still going out; its success
    // brings the third without another tick.
    expect(load).toHaveBeenCalledTimes(2);
    await act(async () => sent.resolve({ ok: true }));
    expect(field().props.value).toBe('');
    expect(load).toHaveBeenCalledTimes(3);
  });

  // A refusal with a message from the server is shown in the server's words; a lost connection has
  // none and gets the general send text.
  test.each([
    ['the server refuses', new MobileAuthException('النص طويل جداً.', 422), 'النص طويل جداً.'],
    ['the connection is lost', new TypeError('Network request failed'), SEND_FAILED_TEXT],
  ])('when %s the text stays and the user is told', async (_, failure, text) => {
    jest.spyOn(MobileLearningApi.prototype, 'sendStudentMessage').mockRejectedValue(failure);
    await open();
    fireEvent.changeText(field(), 'رسالتي');
    await act(async () => fireEvent.press(sendButton()));
    expect(screen.getByText(text)).toBeTruthy();
    expect(field().props.value).toBe('رسالتي');
    // The failure ends the pending state, so the kept text can be sent again at once.
    expect(sendButton()).toBeEnabled();
  });

  test('a cancelled pick sends nothing and leaves sending off', async () => {
    const send = jest.spyOn(MobileLearningApi.prototype, 'sendStudentImage');
    // Null is the picker's answer when the user backs out. It ends the send without an upload and
    // without leaving the buttons disabled.
    pick.mockResolvedValue(null);
    await open();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'إرسال صورة' })));
    expect(send).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: 'إرسال صورة' })).toBeEnabled();
  });

  test('a refused image is explained and another can be picked', async () => {
    const send = jest
      .spyOn(MobileLearningApi.prototype, 'sendStudentImage')
      .mockRejectedValueOnce(new MobileAuthException('الملف المرفق ليس صورة.', 422))
      .mockResolvedValueOnce({ ok: true });
    // Picks and upload results are used up in the same order: the PDF meets the 422 refusal, the
    // JPEG the success.
    pick.mockResolvedValueOnce('file:///cache/a.pdf').mockResolvedValueOnce('file:///cache/b.jpg');
    await open();
    const imageButton = () => screen.getByRole('button', { name: 'إرسال صورة' });
    await act(async () => fireEvent.press(imageButton()));
    expect(screen.getByText('الملف المرفق ليس صورة.')).toBeTruthy();
    await act(async () => fireEvent.press(imageButton()));
    expect(send).toHaveBeenLastCalledWith(101, 'file:///cache/b.jpg');
    expect(send).toHaveBeenCalledTimes(2);
  });

  test('what was typed while a message went out stays; only the sent text leaves the field', async () => {
    const sent = deferred<JsonMap>();
    const send = jest
      .spyOn(MobileLearningApi.prototype, 'sendStudentMessage')
      .mockReturnValue(sent.promise);
    await open();
    fireEvent.changeText(field(), 'الجزء الأول');
    await act(async () => fireEvent.press(sendButton()));
    fireEvent.changeText(field(), 'الجزء الأول والجزء الثاني');
    await act(async () => sent.resolve({ ok: true }));
    expect(send).toHaveBeenCalledWith(101, 'الجزء الأول');
    // The sent text is taken off the front of the field and the rest is kept as typed, so the
    // space before the second part remains.
    expect(field().props.value).toBe(' والجزء الثاني');
  });

  test('a send that fails is told above the send bar, as a live region, not in a snack bar', async () => {
    jest
      .spyOn(MobileLearningApi.prototype, 'sendStudentMessage')
      .mockRejectedValueOnce(new MobileAuthException('تعذر تحميل المحتوى حالياً.', 500))
      .mockResolvedValueOnce({ ok: true });
    await open();
    fireEvent.changeText(field(), 'رسالتي');
    await act(async () => fireEvent.press(sendButton()));
    // A status without the server's message: the send's own words, not a loading text.
    const told = screen.getByText(SEND_FAILED_TEXT);
    // Climbs from the text to the nearest polite live region. Without one the loop ends at null,
    // which the next check rejects.
    let region = told.parent;
    while (region && region.props.accessibilityLiveRegion !== 'polite') region = region.parent;
    expect(region).not.toBeNull();
    // Told once, there: no snack bar repeats it over the send bar.
    expect(screen.getAllByText(SEND_FAILED_TEXT)).toHaveLength(1);
    expect(field().props.value).toBe('رسالتي');
    // The next send clears it.
    await act(async () => fireEvent.press(sendButton()));
    // The second send succeeds, so the old failure is gone and the field is emptied.
    expect(screen.queryByText(SEND_FAILED_TEXT)).toBeNull();
    expect(field().props.value).toBe('');
  });

  test('one send at a time, text and image together', async () => {
    const sent = deferred<JsonMap>();
    jest.spyOn(MobileLearningApi.prototype, 'sendStudentMessage').mockReturnValue(sent.promise);
    const image = jest.spyOn(MobileLearningApi.prototype, 'sendStudentImage');
    // A pick is ready on purpose: if the image button were not blocked, the file would go on to
    // the upload and both checks below would fail.
    pick.mockResolvedValue('file:///cache/b.jpg');
    await open();
    fireEvent.changeText(field(), 'سؤال');
    await act(async () => fireEvent.press(sendButton()));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'إرسال صورة' })));
    // The picker itself must stay closed, so the block comes before choosing an image and not just
    // before uploading it.
    expect(pick).not.toHaveBeenCalled();
    expect(image).not.toHaveBeenCalled();
    // Finishes the open send inside `act`, so its state updates do not fall after the end of the
    // test.
    await act(async () => sent.resolve({ ok: true }));
  });
});
