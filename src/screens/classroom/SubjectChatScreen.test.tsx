import {
  createNavigationContainerRef,
  NavigationContainer,
  type NavigationContainerRefWithCurrent,
} from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { AppState, Text, type AppStateStatus } from 'react-native';

import type { JsonMap } from '@/core/json';
import { MobileAuthException } from '@/core/mobileAuth';
import { MobileLearningApi } from '@/core/mobileLearning';
import type { RootStackParamList } from '@/navigation/types';
import { renderWithProviders } from '@/testing/renderWithProviders';

import { pickGalleryImage } from './pickGalleryImage';
import { CHAT_RELOAD_MS, SEND_FAILED_TEXT, SubjectChatScreen } from './SubjectChatScreen';

jest.mock('./pickGalleryImage', () => ({ pickGalleryImage: jest.fn() }));
const pick = jest.mocked(pickGalleryImage);

const Stack = createStackNavigator<RootStackParamList>();

function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (reason: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

const answer = (bodies: string[], extra: JsonMap = {}): JsonMap => ({
  ok: true,
  peer: { name: 'أ. سامر حداد', online: true },
  messages: bodies.map((body, i) => ({ id: i + 1, mine: i % 2 === 0, body })),
  ...extra,
});

let appStateListener: ((state: AppStateStatus) => void) | undefined;
let navigation: NavigationContainerRefWithCurrent<RootStackParamList>;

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
  );
  await act(async () => {});
  return view;
}

const tick = async (ms = CHAT_RELOAD_MS) => {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
};

const field = () => screen.getByPlaceholderText('اكتب رسالتك...');
const sendButton = () => screen.getByRole('button', { name: 'إرسال' });

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(MobileLearningApi.prototype, 'mediaHeaders').mockResolvedValue({});
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, handler) => {
    appStateListener = handler;
    return { remove: () => (appStateListener = undefined) } as ReturnType<
      typeof AppState.addEventListener
    >;
  });
  pick.mockReset();
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the side', () => {
  test('without a student id: the student conversation, the teacher fallback and the contact', async () => {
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
    expect(send).toHaveBeenCalledWith(101, 8, 'أحسنت');
  });
});

describe('reloads', () => {
  test('every 8 seconds while open, not after leaving', async () => {
    const load = jest
      .spyOn(MobileLearningApi.prototype, 'studentConversation')
      .mockResolvedValue(answer(['مرحباً']));
    const { unmount } = await open();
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
    act(() => appStateListener?.('background'));
    await tick(CHAT_RELOAD_MS * 4);
    expect(load).toHaveBeenCalledTimes(1);
    act(() => appStateListener?.('active'));
    await act(async () => {});
    expect(load).toHaveBeenCalledTimes(2);

    await act(async () => navigation.navigate('OfflineDownloads'));
    await tick(CHAT_RELOAD_MS * 4);
    expect(load).toHaveBeenCalledTimes(2);
    await act(async () => navigation.goBack());
    expect(load).toHaveBeenCalledTimes(3);
    await tick();
    expect(load).toHaveBeenCalledTimes(4);
  });

  test('overlapping reloads finishing in order: the last to finish is shown', async () => {
    const first = deferred<JsonMap>();
    const second = deferred<JsonMap>();
    jest
      .spyOn(MobileLearningApi.prototype, 'studentConversation')
      .mockResolvedValueOnce(answer(['أ']))
      .mockReturnValueOnce(first.promise)
      .mockReturnValueOnce(second.promise);
    await open();
    await tick();
    await tick();
    await act(async () => first.resolve(answer(['أ', 'ب'])));
    await act(async () => second.resolve(answer(['أ', 'ب', 'ج'])));
    expect(screen.getByText('ج')).toBeTruthy();
  });

  test('an older reload that finishes after a newer one does not bring back its older list', async () => {
    const older = deferred<JsonMap>();
    const newer = deferred<JsonMap>();
    jest
      .spyOn(MobileLearningApi.prototype, 'studentConversation')
      .mockResolvedValueOnce(answer(['أ']))
      .mockReturnValueOnce(older.promise)
      .mockReturnValueOnce(newer.promise);
    await open();
    await tick();
    await tick();
    await act(async () => newer.resolve(answer(['أ', 'ب', 'ج'])));
    await act(async () => older.resolve(answer(['أ'])));
    expect(screen.getByText('ج')).toBeTruthy();
  });

  test('a first load that failed shows its message until a silent reload succeeds', async () => {
    jest
      .spyOn(MobileLearningApi.prototype, 'studentConversation')
      .mockRejectedValueOnce(new MobileAuthException('لا تملك صلاحية للوصول إلى هذا المحتوى.', 403))
      .mockRejectedValueOnce(new MobileAuthException('تعذر تحميل المحتوى حالياً.', 500))
      .mockResolvedValueOnce(answer(['وصلت']));
    await open();
    expect(screen.getByText('لا تملك صلاحية للوصول إلى هذا المحتوى.')).toBeTruthy();
    expect(screen.queryByPlaceholderText('اكتب رسالتك...')).toBeNull();
    await tick();
    // A silent failure changes nothing.
    expect(screen.getByText('لا تملك صلاحية للوصول إلى هذا المحتوى.')).toBeTruthy();
    await tick();
    expect(screen.getByText('وصلت')).toBeTruthy();
  });
});

describe('sending', () => {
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
    await act(async () => {
      fireEvent.press(sendButton());
      fireEvent.press(sendButton());
    });
    expect(send).toHaveBeenCalledTimes(1);
    expect(send).toHaveBeenCalledWith(101, 'سؤال');
    // The periodic reload keeps running while the message goes out.
    await tick();
    expect(load).toHaveBeenCalledTimes(2);
    await act(async () => sent.resolve({ ok: true }));
    expect(field().props.value).toBe('');
    expect(load).toHaveBeenCalledTimes(3);
  });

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
    expect(sendButton()).toBeEnabled();
  });

  test('a cancelled pick sends nothing and leaves sending off', async () => {
    const send = jest.spyOn(MobileLearningApi.prototype, 'sendStudentImage');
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
    pick.mockResolvedValueOnce('file:///cache/a.pdf').mockResolvedValueOnce('file:///cache/b.jpg');
    await open();
    const imageButton = () => screen.getByRole('button', { name: 'إرسال صورة' });
    await act(async () => fireEvent.press(imageButton()));
    expect(screen.getByText('الملف المرفق ليس صورة.')).toBeTruthy();
    await act(async () => fireEvent.press(imageButton()));
    expect(send).toHaveBeenLastCalledWith(101, 'file:///cache/b.jpg');
    expect(send).toHaveBeenCalledTimes(2);
  });
});
