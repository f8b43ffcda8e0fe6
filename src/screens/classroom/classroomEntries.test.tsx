/*
 * Exercises the two ways into a subject's chat, the student's teacher card and the teacher's
 * student list, inside a real stack navigator. Only the API methods and the link launcher are
 * mocked, so queries, answer parsing and navigation run as in the app. Each test sets its answers
 * first, then opens the entry screen, presses through to the chat and, in some cases, goes back to
 * check the reload. Queued one-time answers tell the first load from the second.
 */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import type { JsonMap } from '@/core/json';
import { MobileAuthException } from '@/core/mobileAuth';
import { MobileLearningApi } from '@/core/mobileLearning';
import type { RootStackParamList } from '@/navigation/types';
import { CONNECTION_TEXT } from '@/queries/failure';
import { deferred } from '@/testing/deferred';
import { renderWithProviders } from '@/testing/renderWithProviders';
import { LAUNCH_FAILED_TEXT } from '@/url/launch';

import { SubjectChatScreen } from './SubjectChatScreen';
import { SubjectTeacherContactCard } from './SubjectTeacherContactCard';
import { TeacherSubjectStudentsScreen } from './TeacherSubjectStudentsScreen';

const Stack = createStackNavigator<RootStackParamList>();
/**
 * Lets a test go back from the chat without looking for a back control on the screen.
 */
const navigation = createNavigationContainerRef<RootStackParamList>();

/**
 * The card takes a subject id rather than a route, so this wrapper makes it usable as a stack
 * screen.
 */
function SubjectWithCard() {
  return <SubjectTeacherContactCard subjectId={101} />;
}

/**
 * Registers just one entry screen, ahead of the chat, so the chosen one is the stack's initial
 * route. API answers must be mocked before this is called, because mounting starts the first load.
 */
async function open(first: 'card' | 'list') {
  renderWithProviders(
    <NavigationContainer ref={navigation}>
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        {first === 'card' ? (
          <Stack.Screen
            name="LearningSubject"
            component={SubjectWithCard}
            initialParams={{ subjectId: 101, title: 'الرياضيات' }}
          />
        ) : (
          <Stack.Screen
            name="TeacherSubjectStudents"
            component={TeacherSubjectStudentsScreen}
            initialParams={{ subjectId: 101, subjectName: 'الرياضيات' }}
          />
        )}
        <Stack.Screen name="SubjectChat" component={SubjectChatScreen} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  // An empty async act lets the already settled mock promises run and their state updates render
  // before the test looks at the screen.
  await act(async () => {});
}

beforeEach(() => {
  // The chat the entries open: an empty conversation with the side's own name.
  jest.spyOn(MobileLearningApi.prototype, 'mediaHeaders').mockResolvedValue({});
  // The student's chat takes its title from this peer name.
  jest
    .spyOn(MobileLearningApi.prototype, 'studentConversation')
    .mockResolvedValue({ ok: true, peer: { name: 'المدرس' }, messages: [] });
  // No peer is given here, so the teacher's chat falls back to the student name passed in the
  // route.
  jest
    .spyOn(MobileLearningApi.prototype, 'teacherConversation')
    .mockResolvedValue({ ok: true, messages: [] });
});

// The spies sit on the shared prototype, so they are put back before the next test sets its own.
afterEach(() => jest.restoreAllMocks());

/** The chat in front: its bar shows the other side's name. */
const chatWith = (name: string) => screen.getByRole('header', { name });

describe('the teacher card', () => {
  test.each([
    ['no teacher', { external_contact: { type: 'telegram', url: 'https://t.me/x' } }],
    ['a teacher that is no map', { teacher: 'أ. سامر' }],
  ])('takes no space with %s', async (_, answer) => {
    // Both answers count as having no teacher: one has only a messenger contact, the other gives
    // the teacher as a string instead of a map.
    jest.spyOn(MobileLearningApi.prototype, 'subjectContact').mockResolvedValue(answer);
    await open('card');
    expect(screen.queryByText('مدرس المادة')).toBeNull();
  });

  test('stays away silently when the load fails', async () => {
    jest
      .spyOn(MobileLearningApi.prototype, 'subjectContact')
      .mockRejectedValue(new TypeError('Network request failed'));
    await open('card');
    expect(screen.queryByText('مدرس المادة')).toBeNull();
    // The retry label is checked too, since a failure view in place of the card would also break
    // the silence.
    expect(screen.queryByText('إعادة المحاولة')).toBeNull();
  });

  test('opens the chat and, back from it, shows the unread count the server now gives', async () => {
    // The first answer gives the count as the string "3", the second as the number 0, and the
    // second is used up only by the reload after the chat closes.
    const load = jest
      .spyOn(MobileLearningApi.prototype, 'subjectContact')
      .mockResolvedValueOnce({
        teacher: { name: 'أ. سامر حداد', online: true },
        unread_messages: '3',
      })
      .mockResolvedValueOnce({ teacher: { name: 'أ. سامر حداد' }, unread_messages: 0 });
    await open('card');
    expect(screen.getByText('متصل الآن')).toBeTruthy();
    expect(
      screen.getByRole('button', { name: 'محادثة أ. سامر حداد، رسائل غير مقروءة: 3' }),
    ).toBeTruthy();
    // The answer has no external contact, so the card has no messenger button.
    expect(screen.queryByRole('button', { name: 'WhatsApp' })).toBeNull();

    // The press lands on the name, not on the chat bubble, and so goes through the card's outer
    // press handler.
    await act(async () => fireEvent.press(screen.getByText('أ. سامر حداد')));
    expect(chatWith('المدرس')).toBeTruthy();
    // The subject id is the only argument: without a student id in the route, the chat loads the
    // student's side.
    expect(MobileLearningApi.prototype.studentConversation).toHaveBeenCalledWith(101);
    await act(async () => navigation.goBack());
    expect(load).toHaveBeenCalledTimes(2);
    // A string name has to match in full, so this also proves that the unread suffix is gone.
    expect(screen.getByRole('button', { name: 'محادثة أ. سامر حداد' })).toBeTruthy();
  });
});

describe("the card's messenger button", () => {
  // The last column is the expected failure: null opens the link, "refused" never reaches the
  // launcher, and "no app" reaches it but is rejected there.
  test.each([
    ['a Telegram link', 'telegram', 'tg://resolve?domain=orvela', 'Telegram', null],
    [
      'a WhatsApp web link',
      'whatsapp',
      'https://api.whatsapp.com/send?phone=9639',
      'WhatsApp',
      null,
    ],
    ['a refused scheme', 'whatsapp', 'view-source:https://evil.test', 'WhatsApp', 'refused'],
    ['no messenger on the device', 'telegram', 'tg://resolve?domain=x', 'Telegram', 'no app'],
  ])('%s opens, or says it could not', async (_case, type, url, tooltip, failure) => {
    jest.spyOn(MobileLearningApi.prototype, 'subjectContact').mockResolvedValue({
      teacher: { name: 'أ. سامر حداد' },
      external_contact: { type, url },
    });
    const launch = jest.spyOn(Linking, 'openURL');
    // Spying on a method that is already a mock returns that same mock with its earlier calls, so
    // they are cleared before this test counts its own.
    launch.mockClear();
    if (failure === 'no app') launch.mockRejectedValue(new Error('No Activity found'));
    else launch.mockResolvedValue(true);
    await open('card');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: tooltip })));
    expect(launch).toHaveBeenCalledTimes(failure === 'refused' ? 0 : 1);
    // The failure text must show in exactly the two failing cases, refused and no app, and stay
    // absent in the others.
    expect(screen.queryByText(LAUNCH_FAILED_TEXT) !== null).toBe(failure !== null);
  });
});

describe("the teacher's student list", () => {
  test('only students with a usable id open a chat; coming back reloads the list', async () => {
    // The first student gives the label parts "التقدم 63%" and an unread count of 2; the second
    // has an id that is not a number.
    const load = jest.spyOn(MobileLearningApi.prototype, 'teacherStudents').mockResolvedValue({
      students: [
        { id: 3, name: 'ليان', unread_messages: 2, progress_percent: 63 },
        { id: 'x', name: 'بلا رقم' },
      ],
    });
    await open('list');
    expect(screen.getByText('طلاب الرياضيات')).toBeTruthy();
    // The card is still listed but has no button role, so a search by role finds nothing.
    expect(screen.queryByRole('button', { name: /^بلا رقم/ })).toBeNull();
    await act(async () =>
      fireEvent.press(
        screen.getByRole('button', { name: /^ليان، التقدم 63%.*رسائل غير مقروءة: 2$/ }),
      ),
    );
    expect(chatWith('ليان')).toBeTruthy();
    // Both ids arrive: the subject's from the list's route and the student's from the pressed row.
    expect(MobileLearningApi.prototype.teacherConversation).toHaveBeenCalledWith(101, 3);
    await act(async () => navigation.goBack());
    expect(load).toHaveBeenCalledTimes(2);
  });

  test('back from a chat, the cards stay while the list reloads, then show the new count', async () => {
    // Holds the second load open, so the screen can be examined while the reload is still pending.
    const reloaded = deferred<JsonMap>();
    jest
      .spyOn(MobileLearningApi.prototype, 'teacherStudents')
      .mockResolvedValueOnce({ students: [{ id: 3, name: 'ليان', unread_messages: 2 }] })
      .mockReturnValueOnce(reloaded.promise);
    await open('list');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: /^ليان/ })));
    await act(async () => navigation.goBack());
    // The old count of 2 is still shown, because the second answer has not arrived yet.
    expect(screen.getByRole('button', { name: /رسائل غير مقروءة: 2$/ })).toBeTruthy();
    // The card's own progress bar alone: no loading indicator in place of the list.
    expect(screen.getAllByRole('progressbar')).toHaveLength(1);
    await act(async () => reloaded.resolve({ students: [{ id: 3, name: 'ليان' }] }));
    // Missing progress reads as 0% and missing presence as offline. The closing anchor in the
    // pattern proves that no unread suffix follows.
    expect(screen.getByRole('button', { name: /^ليان، التقدم 0% • غير متصل$/ })).toBeTruthy();
  });

  test.each([
    [{ students: [] }, 'لا يوجد طلاب مسجلون في هذه المادة حاليًا.'],
    [{ students: 'none' }, 'لا يوجد طلاب مسجلون في هذه المادة حاليًا.'],
  ])('an answer of %j shows the empty text', async (answer, text) => {
    // A value that is not a list, such as the string "none", is handled like an empty list and not
    // as a failure.
    jest.spyOn(MobileLearningApi.prototype, 'teacherStudents').mockResolvedValue(answer);
    await open('list');
    expect(screen.getByText(text)).toBeTruthy();
  });

  // Before, a lost connection only ended loading: the list said no students were enrolled.
  test('a cut connection shows the connection text with a retry, not an empty class', async () => {
    // The opening load is rejected and the retry press uses up the second answer, so two calls
    // mean exactly one retry.
    const load = jest
      .spyOn(MobileLearningApi.prototype, 'teacherStudents')
      .mockRejectedValueOnce(new TypeError('Network request failed'))
      .mockResolvedValueOnce({ students: [{ id: 3, name: 'ليان' }] });
    await open('list');
    expect(screen.getByText(CONNECTION_TEXT)).toBeTruthy();
    expect(screen.queryByText('لا يوجد طلاب مسجلون في هذه المادة حاليًا.')).toBeNull();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'إعادة المحاولة' })));
    expect(load).toHaveBeenCalledTimes(2);
    expect(screen.getByRole('button', { name: /^ليان، التقدم 0%/ })).toBeTruthy();
  });

  test('a refusal shows its message alone, without a retry', async () => {
    // Status 403 yields a failure that is not retryable, so the screen passes no retry handler and
    // shows the exception's own message.
    jest
      .spyOn(MobileLearningApi.prototype, 'teacherStudents')
      .mockRejectedValue(new MobileAuthException('لا تملك صلاحية للوصول إلى هذا المحتوى.', 403));
    await open('list');
    expect(screen.getByText('لا تملك صلاحية للوصول إلى هذا المحتوى.')).toBeTruthy();
    expect(screen.queryByText('إعادة المحاولة')).toBeNull();
  });
});
