import {
  createNavigationContainerRef,
  NavigationContainer,
  useNavigation,
} from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Pressable, Text } from 'react-native';

import { configurePlatform } from '@/config';
import { installHost } from '@/core/channels';
import type { JsonMap } from '@/core/json';
import { AuthSessionController } from '@/core/mobileAuth';
import { jsonResponse, stubFetch, type FetchStub, type RecordedRequest } from '@/testing/testFetch';
import { createMemoryHost } from '@/host/memory';
import { hubTabIndex } from '@/navigation/hub';
import type { RootScreenProps, RootStackParamList } from '@/navigation/types';
import { renderWithProviders } from '@/testing/renderWithProviders';
import { showAccountRequiredDialog } from '@/widgets/publicWidgets';

import { PublicPageScreen } from './PublicPageScreen';

// Only the dialog is replaced, so presses go through the real header, footer and navigation
// widgets. The mock returns a resolved promise, and `clearAllMocks` wipes its calls but keeps that
// implementation.
jest.mock('@/widgets/publicWidgets', () => ({
  ...jest.requireActual('@/widgets/publicWidgets'),
  showAccountRequiredDialog: jest.fn(() => Promise.resolve()),
}));

const hub = {
  handleBottomNavigate: jest.fn(),
  handleFooterNavigate: jest.fn(),
  openPage: jest.fn(),
};
/**
 * Read when the hub's button is pressed, not when the app renders.
 */
let firstPage: RootStackParamList['PublicPage'];

// The hub at the bottom of the stack: it acts on the tab its route asks for and opens the page
// under test.
function StubHub({ route }: RootScreenProps<'PublicHome'>) {
  const navigation = useNavigation();
  const tab = route.params?.screen;
  // Depends on the params object as well as the tab: a second return to the same tab brings new
  // params and is reported again. On the first mount there are no params, so nothing is reported.
  useEffect(() => {
    if (tab !== undefined) hub.handleBottomNavigate(hubTabIndex(tab));
  }, [route.params, tab]);
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => navigation.navigate('PublicPage', firstPage)}
    >
      <Text>افتح الصفحة</Text>
    </Pressable>
  );
}

const Stack = createStackNavigator<RootStackParamList>();
/**
 * Lets `stack()` and the tests read the navigation state from outside the React tree.
 */
const navigationRef = createNavigationContainerRef<RootStackParamList>();

function App() {
  return (
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="PublicHome" component={StubHub} />
        <Stack.Screen name="PublicPage" component={PublicPageScreen} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

/** The stack, bottom first: the hub by name, each page as "key:slug". */
function stack(): string[] {
  const routes = navigationRef.getRootState()?.routes ?? [];
  // A null slug leaves nothing after the colon: the index reads "news:", an open post
  // "news-show:other".
  return routes.map((route) => {
    const params = route.params as RootStackParamList['PublicPage'] | undefined;
    return route.name === 'PublicPage' && params
      ? `${params.pageKey}:${params.slug ?? ''}`
      : route.name;
  });
}

/**
 * A plain map is wrapped by `platform` in a successful envelope. A `Response` goes out as it is,
 * which is how a test answers with a failure.
 */
type Answer = JsonMap | Response | Promise<Response>;
/**
 * Looked up at each request, so a new function assigned during a test applies from the next
 * request on.
 */
let answer: (key: string, query: URLSearchParams) => Answer;
let fetchStub: FetchStub;

/**
 * The login answer copies the identifier into the user's role, so `login('student', ...)` yields a
 * signed-in student. Every other path is treated as a page request.
 */
function platform(request: RecordedRequest): Response | Promise<Response> {
  const url = new URL(request.url);
  if (url.pathname === '/mobile-auth/v1/login') {
    const role = JSON.parse(String(request.body)).identifier as string;
    return jsonResponse(200, { ok: true, token: 'token-1', user: { id: 7, name: 'سارة', role } });
  }
  const result = answer(url.searchParams.get('key') ?? '', url.searchParams);
  if (result instanceof Response || result instanceof Promise) return result;
  return jsonResponse(200, { ok: true, brand: {}, footer: {}, payload: result });
}

/** The query of each page request, without the key. */
function pageQueries(): string[] {
  // Kept in request order. The parameters also keep the order they were sent in, so the expected
  // strings must match it: "p=1&category=exams", not the reverse.
  return fetchStub.requests
    .map((request) => new URL(request.url))
    .filter((url) => url.pathname === '/mobile-public/v1/page')
    .map((url) => {
      url.searchParams.delete('key');
      return url.searchParams.toString();
    });
}

// The host and base URL are in place before a test builds a session: the default argument of
// `openPage` is evaluated at each call, after this hook has run.
beforeEach(() => {
  installHost(createMemoryHost());
  configurePlatform({ baseUrl: 'https://platform.test' });
  fetchStub = stubFetch(platform);
  jest.clearAllMocks();
});

afterEach(() => fetchStub.restore());

async function openPage(
  params: RootStackParamList['PublicPage'],
  session = new AuthSessionController(),
) {
  // Must be set before the press, since the hub reads it at that moment. The helper returns
  // without waiting for the page's answer, so callers await their first text with a `findBy`
  // query.
  firstPage = params;
  renderWithProviders(<App />, { session });
  fireEvent.press(await screen.findByRole('button', { name: 'افتح الصفحة' }));
}

/**
 * Both helpers look only once and throw when nothing matches, so the content must already have
 * been awaited.
 */
const tap = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
const chip = (name: string) => screen.getByRole('radio', { name });

/**
 * Echoes the query into the item, so the text on screen proves which position was loaded: category
 * "exams" at page 2 gives slug "post-exams-2". The empty category leaves a double dash, "post--1",
 * and the general word in the title.
 */
function newsIndex(query: URLSearchParams): JsonMap {
  const page = Number(query.get('p'));
  const category = query.get('category') ?? '';
  return {
    type: 'news-index',
    categories: [
      { key: '', label: 'الكل' },
      { key: 'exams', label: 'الامتحانات' },
    ],
    items: [{ slug: `post-${category}-${page}`, title: `خبر ${category || 'عام'} ${page}` }],
    pagination: { last_page: 3 },
  };
}

describe('news index', () => {
  beforeEach(() => {
    answer = (_key, query) => newsIndex(query);
  });

  test('pages keep the category, a category starts again at page 1', async () => {
    await openPage({ pageKey: 'news', slug: null, highlightedSlot: 3 });
    await screen.findByText('خبر عام 1');
    expect(screen.getByText('1 / 3')).toBeTruthy();
    // With three pages the previous button is off at page 1, and the next button is off at page 3
    // below.
    expect(screen.getByRole('button', { name: 'السابق' })).toBeDisabled();
    // The empty category is the one selected at first.
    expect(chip('الكل')).toBeChecked();

    fireEvent.press(chip('الامتحانات'));
    await screen.findByText('خبر exams 1');
    tap('التالي');
    await screen.findByText('خبر exams 2');
    tap('التالي');
    await screen.findByText('3 / 3');
    expect(screen.getByRole('button', { name: 'التالي' })).toBeDisabled();

    // The chip is already selected and the index stands at page 3. Pressing it again still counts
    // as choosing a category, so it goes back to page 1.
    fireEvent.press(chip('الامتحانات'));
    await screen.findByText('1 / 3');
    expect(chip('الامتحانات')).toBeChecked();
    // Five steps give five requests. The first page of "exams" appears twice, so returning to a
    // position already seen asks the platform again. The empty category is left out of the query.
    expect(pageQueries()).toEqual([
      'p=1',
      'p=1&category=exams',
      'p=2&category=exams',
      'p=3&category=exams',
      'p=1&category=exams',
    ]);
  });

  test('a failed load shows the message; the retry asks again for the same page', async () => {
    await openPage({ pageKey: 'news', slug: null, highlightedSlot: 3 });
    await screen.findByText('خبر عام 1');
    fireEvent.press(chip('الامتحانات'));
    await screen.findByText('خبر exams 1');
    // Swapped only after page 1 has been shown, so the failure hits the request for page 2 alone.
    answer = () => jsonResponse(500, { ok: false, message: 'Server is down' });
    tap('التالي');
    await screen.findByText('Server is down');
    answer = (_key, query) => newsIndex(query);
    tap('إعادة المحاولة');
    await screen.findByText('خبر exams 2');
    // The last two queries are the failed request and its retry. They are equal because the
    // position had moved to page 2 before the load failed.
    expect(pageQueries().slice(-2)).toEqual(['p=2&category=exams', 'p=2&category=exams']);
  });

  test('one page without items shows the empty text and no pagination', async () => {
    // There is no `categories` entry either, so the index must also cope with a payload that lacks
    // them.
    answer = () => ({ type: 'news-index', items: [], pagination: { last_page: 1 } });
    await openPage({ pageKey: 'news', slug: null, highlightedSlot: 3 });
    await screen.findByText('لا توجد أخبار منشورة ضمن هذا التصنيف حاليًا.');
    expect(screen.queryByRole('button', { name: 'التالي' })).toBeNull();
  });
});

describe('page kinds and titles', () => {
  // Each row gives the key, the payload and the text expected. The payload's type picks the
  // content, whatever the key. The title comes from the payload first, then from the key, and an
  // unlisted key falls back to a general name.
  test.each([
    ['a policy answer for any key', 'support', { type: 'policy', sections: [] }, 'القواعد العامة'],
    ['an unexpected type', 'support', { type: 'gallery' }, 'المحتوى غير متاح'],
    ['a missing title by key', 'teachers', { type: 'role' }, 'تجربة المدرس'],
    ['an unlisted key', 'careers', {}, 'أورفيلا'],
    ['the payload title', 'support', { type: 'support', title: 'مركز المساعدة' }, 'مركز المساعدة'],
  ])('%s', async (_name, key, payload, text) => {
    answer = () => payload;
    await openPage({ pageKey: key, slug: null, highlightedSlot: -1 });
    expect(await screen.findByText(text)).toBeTruthy();
  });

  // The single empty string shows two things: one request was made, and it carried nothing but the
  // key.
  test('"news-show" without a slug sends no query', async () => {
    answer = () => ({ type: 'news-post', missing: true });
    await openPage({ pageKey: 'news-show', slug: null, highlightedSlot: 3 });
    await screen.findByText('الخبر المطلوب غير متاح.');
    expect(pageQueries()).toEqual(['']);
  });
});

describe('news post', () => {
  // Only a real `true` marks a post as missing; the string 'true' still renders the post, and a
  // reading time of 0 is shown rather than dropped. Without blocks the excerpt is shown, and
  // without `reading_minutes` there is no reading time at all.
  test.each([
    [{ missing: true, message: 'حُذف هذا الخبر.', title: 'x' }, 'حُذف هذا الخبر.', 'التفاصيل'],
    [{ missing: 'true', reading_minutes: 0 }, '0 دقائق قراءة', 'الخبر غير متاح'],
    [{ blocks: [], excerpt: 'ملخص الخبر' }, 'ملخص الخبر', 'دقائق قراءة'],
  ])('%j shows %s and not %s', async (payload, shown, absent) => {
    answer = () => ({ type: 'news-post', ...payload });
    await openPage({ pageKey: 'news-show', slug: 'a', highlightedSlot: 3 });
    expect(await screen.findByText(shown)).toBeTruthy();
    // A pattern rather than an exact string, so the absent words are also caught inside a longer
    // text.
    expect(screen.queryByText(new RegExp(absent))).toBeNull();
  });

  test('a related post replaces the open one, so back returns to the index', async () => {
    answer = (key, query) => {
      if (key === 'news') return newsIndex(query);
      const slug = query.get('slug');
      // The title repeats the slug, which tells the first post from the related one.
      return {
        type: 'news-post',
        title: `عنوان ${slug}`,
        blocks: [
          { type: 'heading', text: 'عنوان فرعي' },
          { type: 'quote', text: '   ' },
        ],
        related: [{ slug: 'other', title: 'خبر آخر' }],
      };
    };
    await openPage({ pageKey: 'news', slug: null, highlightedSlot: 3 });
    fireEvent.press(await screen.findByRole('button', { name: 'خبر عام 1' }));
    await screen.findByText('عنوان post--1');
    fireEvent.press(screen.getByRole('button', { name: 'خبر آخر' }));
    await screen.findByText('عنوان other');
    // Still three entries: the related post took the place of "news-show:post--1". Had it been
    // pushed, back would lead to the first post instead of the index.
    expect(stack()).toEqual(['PublicHome', 'news:', 'news-show:other']);
    tap('رجوع');
    await waitFor(() => expect(stack()).toEqual(['PublicHome', 'news:']));
  });
});

describe('role page', () => {
  // The second step brings its own number and two of the actions have no label, so the page's
  // fallbacks for both are exercised.
  const rolePayload = {
    type: 'role',
    theme_text: 'تجربة واضحة',
    steps: [{ title: 'أ' }, { title: 'ب', number: '٧' }, { title: 'ج' }],
    actions: [
      { key: 'register', label: 'أنشئ حسابًا', requires_account_flow: true },
      { key: 'login', requires_account_flow: true },
      { key: 'subscribe', label: 'اشترك', requires_account_flow: true },
      { key: 'contact', requires_account_flow: false },
    ],
  };

  beforeEach(() => {
    // The plain action opens the support page, which needs an answer of its own; its e-mail text
    // shows that the page arrived.
    answer = (key) => (key === 'support' ? { type: 'support', email: 'a@b.c' } : rolePayload);
  });

  // Position counts every step: the third is "03" although the second, with its own number, never
  // shows "02".
  test('steps without a number are numbered by position', async () => {
    await openPage({ pageKey: 'students', slug: null, highlightedSlot: -1 });
    expect(await screen.findByText('01')).toBeTruthy();
    expect(screen.getByText('٧')).toBeTruthy();
    expect(screen.getByText('03')).toBeTruthy();
  });

  // The first label comes from the payload's `register` action and leads to slot 2. The second is
  // the fallback label of `login`, which leads to slot 4.
  test.each([
    ['أنشئ حسابًا', 2],
    ['ابدأ الآن', 4],
  ])('"%s" closes the pages and shows the hub tab %d', async (label, tab) => {
    await openPage({ pageKey: 'students', slug: null, highlightedSlot: -1 });
    fireEvent.press(await screen.findByRole('button', { name: label }));
    await waitFor(() => expect(hub.handleBottomNavigate).toHaveBeenCalledWith(tab));
    expect(stack()).toEqual(['PublicHome']);
  });

  test('an account action asks for an account; a plain one opens support', async () => {
    await openPage({ pageKey: 'students', slug: null, highlightedSlot: -1 });
    fireEvent.press(await screen.findByRole('button', { name: 'اشترك' }));
    // Checked without waiting, since the press handler calls the dialog directly. The stack
    // checked below holds no page for this action.
    expect(showAccountRequiredDialog).toHaveBeenCalledTimes(1);
    tap('تواصل معنا');
    await screen.findByText('a@b.c');
    expect(stack()).toEqual(['PublicHome', 'students:', 'support:']);
    // The support page takes over the slot of the page that opened it, here -1 for none.
    expect(navigationRef.getCurrentRoute()?.params).toMatchObject({ highlightedSlot: -1 });
  });

  test('a signed-in user sees only the plain actions and the compact footer', async () => {
    const session = new AuthSessionController();
    // The login finishes before the first render, so the page never appears in its signed-out
    // form.
    await act(() => session.login('student', 'secret'));
    await openPage({ pageKey: 'students', slug: null, highlightedSlot: -1 }, session);
    // Awaiting the plain action first gives the absence checks meaning: before the content
    // arrives, every label would be missing.
    await screen.findByText('تواصل معنا');
    for (const label of ['أنشئ حسابًا', 'ابدأ الآن', 'اشترك']) {
      expect(screen.queryByText(label)).toBeNull();
    }
    expect(screen.queryByText('روابط سريعة')).toBeNull();
  });
});

test('a bottom slot on a pushed page closes every page and switches the hub tab', async () => {
  answer = (key, query) =>
    key === 'news' ? newsIndex(query) : { type: 'news-post', title: 'خبر' };
  await openPage({ pageKey: 'news', slug: null, highlightedSlot: 3 });
  fireEvent.press(await screen.findByRole('button', { name: 'خبر عام 1' }));
  // Hub, index and post. The index stays mounted under the post, so more than one button can match
  // the slot's name.
  await waitFor(() => expect(stack()).toHaveLength(3));
  // The pushed post's own navigation, the last one mounted.
  const features = screen.getAllByRole('button', { name: 'المزايا' });
  fireEvent.press(features[features.length - 1]!);
  // Slot 1 reaches the hub as the tab in its route params, which the effect in `StubHub` turns
  // back into an index.
  await waitFor(() => expect(hub.handleBottomNavigate).toHaveBeenCalledWith(1));
  expect(stack()).toEqual(['PublicHome']);
});
