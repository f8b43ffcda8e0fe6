import { useNavigation } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { configurePlatform } from '@/config';
import { installHost } from '@/core/channels';
import { AuthSessionController } from '@/core/mobileAuth';
import { jsonResponse, stubFetch, type FetchStub, type RecordedRequest } from '@/testing/testFetch';
import { createMemoryHost } from '@/host/memory';
import type { RootNavigation, RootStackParamList } from '@/navigation/types';
import { renderWithProviders } from '@/testing/renderWithProviders';
import { PublicFooter } from '@/widgets/publicWidgets/PublicFooter';

import { hubTabParams } from '@/navigation/hub';
import { createQueryClient } from '@/queries/client';
import { prefetchHomePage } from '@/queries/public/page';

import { PublicHomeScreen } from './PublicHomeScreen';

// The account panels and the public page belong to other screens; these stand-ins expose the
// callbacks the hub hands them.
// Jest runs no dynamic import(): the lazily loaded tabs are required directly here.
jest.mock('@/screens/publicHome/lazyTabs', () => ({
  CenterTab: jest.requireActual('@/screens/publicHome/CenterTab').CenterTab,
  AccountTab: jest.requireActual('@/screens/publicHome/AccountTab').AccountTab,
}));

// Jest hoists this call above the imports, so the factory cannot use the file's own Pressable,
// Text or useState. It requires them itself, under other names.
jest.mock('@/widgets/authSections', () => {
  const { Pressable: Press, Text: Label, TextInput: Field } = jest.requireActual('react-native');
  const { useState: useOwnState } = jest.requireActual('react');
  const button = (label: string, onPress: () => void) => (
    <Press accessibilityRole="button" onPress={onPress}>
      <Label>{label}</Label>
    </Press>
  );
  // The form's own state: what was typed lives only as long as the panel stays mounted.
  function Login({ onCreateAccount }: { onCreateAccount: () => void }) {
    const [typed, setTyped] = useOwnState('');
    return (
      <>
        <Field accessibilityLabel="المعرّف" value={typed} onChangeText={setTyped} />
        {button('إنشاء حساب جديد', onCreateAccount)}
      </>
    );
  }
  return {
    LoginPanel: Login,
    // Reports success on the tap itself, with no request and no change of session: only the hub's
    // reaction is under test.
    RegistrationPanel: ({ onRegistered }: { onRegistered: () => void }) =>
      button('أكمل التسجيل', onRegistered),
    AuthenticatedAccountPanel: ({ onSignedOut }: { onSignedOut: () => void }) =>
      button('لوحة الحساب', onSignedOut),
    RoleDashboardPanel: () => <Label>لوحة الدور</Label>,
  };
});

// The embedded view prints its key, which is how the news tab is recognised (مضمنة:news).
jest.mock('@/screens/PublicPageScreen', () => {
  const { Text: Label } = jest.requireActual('react-native');
  return {
    PublicPageView: ({ pageKey }: { pageKey: string }) => <Label>{`مضمنة:${pageKey}`}</Label>,
    PublicPageScreen: () => null,
  };
});

/**
 * Prints the route params so that a test can read what the hub passed: key students with no slug
 * and slot -1 gives صفحة:students::-1. Both buttons go back to the hub already in the stack with
 * new tab params, one by popTo and the other by navigate with pop, rather than pushing a second
 * hub.
 */
function PushedPage({ route }: { route: { params: RootStackParamList['PublicPage'] } }) {
  const navigation = useNavigation<RootNavigation>();
  const { pageKey, slug, highlightedSlot } = route.params;
  return (
    <>
      <Text>{`صفحة:${pageKey}:${slug ?? ''}:${highlightedSlot}`}</Text>
      <Pressable
        accessibilityRole="button"
        onPress={() => navigation.popTo('PublicHome', hubTabParams('Features'))}
      >
        <Text>شريط الصفحة: المزايا</Text>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        onPress={() => navigation.navigate('PublicHome', hubTabParams('Centre'), { pop: true })}
      >
        <Text>إلى المركز</Text>
      </Pressable>
    </>
  );
}

const Stack = createStackNavigator<RootStackParamList>();

/**
 * Without headers or animation there is no second title to match and no transition to wait for.
 */
function Hub() {
  return (
    <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
      <Stack.Screen name="PublicHome" component={PublicHomeScreen} />
      <Stack.Screen name="PublicPage" component={PushedPage} />
    </Stack.Navigator>
  );
}

/**
 * One entry for each list is enough: the role's and the news item's titles double as the names of
 * the buttons the tests tap.
 */
const homeAnswer = {
  ok: true,
  brand: {},
  footer: {},
  payload: {
    hero: { title: 'منصة تعليمية متكاملة لبناء تجربة تعلم حديثة' },
    roles: [{ key: 'students', icon: 'student', title: 'الطالب', text: 'دروس' }],
    features: [{ icon: 'exams', title: 'اختبارات', text: 'تفاعلية' }],
    latest_news: [{ slug: 'first-post', title: 'الخبر الأول' }],
  },
};

let fetchStub: FetchStub;
let failHome: boolean;

function platform(request: RecordedRequest): Response {
  const url = new URL(request.url);
  if (url.pathname === '/mobile-public/v1/page') {
    return failHome
      ? jsonResponse(500, { ok: false, message: 'عطل مؤقت في المنصة' })
      : jsonResponse(200, homeAnswer);
  }
  if (url.pathname === '/mobile-auth/v1/login') {
    // The identifier comes back as the user's role, so signing in as teacher gives a teacher's
    // account.
    const role = JSON.parse(String(request.body)).identifier as string;
    return jsonResponse(200, { ok: true, token: 'token-1', user: { id: 7, name: 'سارة', role } });
  }
  return jsonResponse(200, { ok: true });
}

beforeEach(() => {
  failHome = false;
  installHost(createMemoryHost());
  configurePlatform({ baseUrl: 'https://platform.test' });
  fetchStub = stubFetch(platform);
});

afterEach(() => fetchStub.restore());

/**
 * Waits for a heading of the loaded home tab, so the tests start after the first answer. The
 * session is returned because a login must go through the very controller the hub was given.
 */
async function showHub(session = new AuthSessionController()) {
  renderWithProviders(<Hub />, { navigation: true, session });
  await screen.findByText('لمن صُممت منصة أورفيلا التعليمية؟');
  return session;
}

async function signIn(session: AuthSessionController, role: string) {
  // The stand-in platform signs in with the role given as the identifier.
  await act(() => session.login(role, 'secret'));
}

/**
 * getByRole throws when no button or more than one has the name, and passes over hidden ones, so
 * each tap also proves that its button is on show and unique.
 */
const tap = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

/** A footer link, followed from the footer of the tab shown (the account tab shows one at once). */
function footerNavigate(key: string): void {
  // This lookup throws unless exactly one footer is mounted, and it does not skip hidden tabs. The
  // tests therefore call it from the account tab without having built the home list.
  const footer = screen.UNSAFE_getByType(PublicFooter);
  act(() => {
    footer.props.onNavigate(key);
  });
}

/** Lays the home list out as a tall screen would, so it builds every section. */
function buildHomeList() {
  const list = screen.getByTestId('home-list');
  fireEvent(list, 'layout', { nativeEvent: { layout: { width: 412, height: 915 } } });
  // A content height of 100 in a window of 915 keeps the list's end in view, so each event lets it
  // add further rows.
  for (let step = 0; step < 40; step += 1) fireEvent(list, 'contentSizeChange', 412, 100);
}

describe('bottom navigation', () => {
  test.each([
    ['المزايا', 'مزايا منصة أورفيلا'],
    ['ابدأ', 'ابدأ مع أورفيلا'],
    ['الأخبار', 'مضمنة:news'],
    ['حسابي', 'الدخول إلى حسابك'],
  ])('"%s" shows its tab, and "الرئيسية" returns home', async (slot, shown) => {
    await showHub();
    tap(slot);
    expect(screen.getByText(shown)).toBeTruthy();
    // Text queries skip hidden elements by default, so this holds whether the home tab was
    // unmounted or only hidden.
    expect(screen.queryByText('لمن صُممت منصة أورفيلا التعليمية؟')).toBeNull();
    tap('الرئيسية');
    expect(screen.getByText('لمن صُممت منصة أورفيلا التعليمية؟')).toBeTruthy();
  });

  test('a tab shown once stays mounted: what was typed there is still there, and it is hidden meanwhile', async () => {
    await showHub();
    tap('حسابي');
    fireEvent.changeText(screen.getByLabelText('المعرّف'), 'student@orvela.test');
    tap('المزايا');
    expect(screen.queryByLabelText('المعرّف')).toBeNull();
    // Together with the line before, this tells hidden from unmounted: the field is out of reach
    // for the user yet still in the tree.
    expect(screen.getByLabelText('المعرّف', { includeHiddenElements: true })).toBeTruthy();
    tap('حسابي');
    expect(screen.getByLabelText('المعرّف').props.value).toBe('student@orvela.test');
  });

  test('the centre label under the circle opens the centre tab too', async () => {
    await showHub();
    // The label is hidden from accessibility, so it is found only when hidden elements are
    // included.
    fireEvent.press(screen.getByTestId('center-label', { includeHiddenElements: true }));
    expect(screen.getByText('ابدأ مع أورفيلا')).toBeTruthy();
  });

  test('a slot tapped on a pushed page closes it and switches the hub', async () => {
    await showHub();
    tap('الطالب');
    expect(await screen.findByText('صفحة:students::-1')).toBeTruthy();
    tap('شريط الصفحة: المزايا');
    expect(await screen.findByText('مزايا منصة أورفيلا')).toBeTruthy();
    expect(screen.queryByText(/^صفحة:/)).toBeNull();
  });

  // The hub is already mounted when the new params arrive, so it has to follow a change of params,
  // not just read them once at the start.
  test('another screen can send the hub to a tab', async () => {
    await showHub();
    tap('الطالب');
    await screen.findByText('إلى المركز');
    tap('إلى المركز');
    expect(await screen.findByText('ابدأ مع أورفيلا')).toBeTruthy();
  });
});

describe('footer navigation', () => {
  test.each([
    ['support', 'صفحة:support::-1'],
    ['usage-policy', 'صفحة:usage-policy::-1'],
  ])('"%s" opens its page', async (key, page) => {
    await showHub();
    tap('حسابي');
    footerNavigate(key);
    expect(await screen.findByText(page)).toBeTruthy();
  });

  test.each([
    ['features', 'مزايا منصة أورفيلا'],
    ['news', 'مضمنة:news'],
  ])('"%s" switches the tab', async (key, shown) => {
    await showHub();
    tap('حسابي');
    footerNavigate(key);
    expect(screen.getByText(shown)).toBeTruthy();
  });

  test('"about" from another tab shows the home tab; an unknown key does nothing', async () => {
    await showHub();
    tap('حسابي');
    // As a footer key, students leads nowhere, although the role card opens a page under that
    // name.
    footerNavigate('students');
    expect(screen.getByText('الدخول إلى حسابك')).toBeTruthy();
    footerNavigate('about');
    expect(screen.getByText('لمن صُممت منصة أورفيلا التعليمية؟')).toBeTruthy();
  });

  test('a news item opens its post with the news slot highlighted', async () => {
    await showHub();
    buildHomeList();
    tap('الخبر الأول');
    // The trailing 3 is the news slot passed along with the post; a page opened from a role card
    // carries -1.
    expect(await screen.findByText('صفحة:news-show:first-post:3')).toBeTruthy();
  });
});

describe('loading', () => {
  test('a failed load shows the error and the retry loads again', async () => {
    failHome = true;
    renderWithProviders(<Hub />, { navigation: true });
    expect(await screen.findByText('تعذر تحميل المحتوى')).toBeTruthy();
    expect(screen.getByText('عطل مؤقت في المنصة')).toBeTruthy();
    // Must come before the tap, since the stub picks its answer when the request is made.
    failHome = false;
    tap('إعادة المحاولة');
    expect(await screen.findByText('لمن صُممت منصة أورفيلا التعليمية؟')).toBeTruthy();
  });

  // The error block takes the place of the tab's body, so this checks that the retry comes back to
  // the features tab and not to the home tab.
  test('the tab survives a reload', async () => {
    await showHub();
    tap('المزايا');
    failHome = true;
    await act(async () => {
      // There is no pull gesture in the test renderer, so the handler is called straight from the
      // list's refresh control.
      screen.getByTestId('features-list').props.refreshControl.props.onRefresh();
    });
    expect(await screen.findByText('تعذر تحميل المحتوى')).toBeTruthy();
    failHome = false;
    tap('إعادة المحاولة');
    expect(await screen.findByText('مزايا منصة أورفيلا')).toBeTruthy();
  });
});

describe("the splash's early request", () => {
  const pageRequests = () =>
    fetchStub.requests.filter((request) => request.url.includes('/mobile-public/v1/page'));
  // A zero timer fires after the promise callbacks already queued, which lets a stubbed request
  // finish; act then applies the renders it caused.
  const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 0)));

  test('an answer that came during the splash is the first content, with no request of its own', async () => {
    // Nothing observes the query until the hub mounts. An infinite gcTime keeps the answer that
    // long and sets no collection timer.
    const queryClient = createQueryClient({ gcTime: Infinity });
    prefetchHomePage(queryClient);
    await settle();
    renderWithProviders(<Hub />, { navigation: true, queryClient });
    // A get and not a find: the title has to be there in the first render, which only a cached
    // answer can give.
    expect(screen.getByTestId('hero-title')).toBeTruthy();
    await settle();
    expect(pageRequests()).toHaveLength(1);
  });

  test('a request still running is the first load; one that failed is asked again', async () => {
    const queryClient = createQueryClient({ gcTime: Infinity });
    prefetchHomePage(queryClient);
    renderWithProviders(<Hub />, { navigation: true, queryClient });
    expect(await screen.findByTestId('hero-title')).toBeTruthy();
    // The hub became an observer of the running request, so the stub saw a single one.
    expect(pageRequests()).toHaveLength(1);
    screen.unmount();

    failHome = true;
    const again = createQueryClient({ gcTime: Infinity });
    prefetchHomePage(again);
    await settle();
    failHome = false;
    renderWithProviders(<Hub />, { navigation: true, queryClient: again });
    await screen.findByText('لمن صُممت منصة أورفيلا التعليمية؟');
    // The count covers both halves of the test: one request from the first client, the failed
    // prefetch, and the hub's own request on mounting.
    expect(pageRequests()).toHaveLength(3);
  });
});

describe('session', () => {
  // The account tab is already open when the session changes, so the hub has to swap the login
  // panel and add the role's shortcut without another tap on the bar.
  test('signing in on the account tab shows the account panel, shortcut and services at once', async () => {
    const session = await showHub();
    tap('حسابي');
    await signIn(session, 'teacher');
    expect(screen.getByRole('header', { name: 'حسابي' })).toBeTruthy();
    expect(screen.getByText('موادي ودروسي')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'موادي' })).toBeTruthy();
    expect(screen.getByText('روابط سريعة')).toBeTruthy();
    tap('موادي ودروسي');
    expect(screen.getByText('لوحة الدور')).toBeTruthy();
  });

  test('signing out from the account panel keeps the account tab with the login panel', async () => {
    const session = await showHub();
    await signIn(session, 'student');
    tap('حسابي');
    await act(() => session.logout());
    // Only the login panel has this button, so finding it proves the account tab stayed open; the
    // tap then leads on to the centre tab.
    tap('إنشاء حساب جديد');
    expect(screen.getByText('ابدأ مع أورفيلا')).toBeTruthy();
  });

  test('a registration switches to the centre tab with the success message', async () => {
    await showHub();
    // Opening the centre tab first leaves it mounted, so the success message later has to reach a
    // tab that already exists.
    tap('ابدأ');
    tap('حسابي');
    tap('إنشاء حساب جديد');
    tap('أكمل التسجيل');
    expect(screen.getByText('تم إنشاء الحساب وتسجيل الدخول بنجاح.')).toBeTruthy();
    expect(screen.getByText('ابدأ مع أورفيلا')).toBeTruthy();
  });

  test('presence is pinged once signed in', async () => {
    const session = await showHub();
    const pings = () => fetchStub.requests.filter((r) => r.url.endsWith('/learning/presence'));
    expect(pings()).toHaveLength(0);
    await signIn(session, 'parent');
    // The ping is sent some time after the login resolves, so the test polls for it.
    await waitFor(() => expect(pings().length).toBeGreaterThan(0));
    // The header may be recorded in either letter case, and both are accepted; the token is the
    // one the stubbed login returned.
    expect(pings()[0]!.headers.Authorization ?? pings()[0]!.headers.authorization).toBe(
      'Bearer token-1',
    );
  });
});
