/*
 * Pins down the pure rules behind the public pages, mostly as tables of input and expected result.
 * The cases follow a page's life: choosing its kind and title, building the news query, paging,
 * then the details of posts, roles and support. Many rows pass wrong types or blanks on purpose,
 * because payloads are loose JSON and the rules must give a usable answer for them.
 */
import {
  _title,
  lastPage,
  nextPosition,
  pageKind,
  pageQuery,
  paginationState,
  readingTimeText,
  roleActionTarget,
  stepLabel,
  supportChannels,
  supportTitle,
  visibleActions,
} from './pageRules';

describe('page kind', () => {
  // Spaces around the type are trimmed, but case counts. 'toString' is there because plain objects
  // inherit a member of that name, so a careless table lookup would find something instead of
  // giving 'unknown'.
  test.each([
    [{ type: 'news-index' }, 'news-index'],
    [{ type: 'news-post' }, 'news-post'],
    [{ type: ' support ' }, 'support'],
    [{ type: 'policy' }, 'policy'],
    [{ type: 'role' }, 'role'],
    [{ type: 'Policy' }, 'unknown'],
    [{ type: 'toString' }, 'unknown'],
    [{ type: 3 }, 'unknown'],
    [{}, 'unknown'],
  ])('%j is %s', (payload, kind) => {
    expect(pageKind(payload)).toBe(kind);
  });
});

describe('page title', () => {
  // A title of spaces counts as missing, so the key decides. 'constructor' guards the lookup
  // against inherited names, as 'toString' does for the kind, and must end at the same default as
  // 'about'.
  test.each([
    ['news', 'أخبار المنصة'],
    ['news-show', 'الخبر'],
    ['students', 'تجربة الطالب'],
    ['teachers', 'تجربة المدرس'],
    ['parents', 'تجربة ولي الأمر'],
    ['platform-owner', 'تجربة مالك المنصة'],
    ['usage-policy', 'سياسة الاستخدام'],
    ['support', 'الدعم الفني'],
    ['about', 'أورفيلا'],
    ['constructor', 'أورفيلا'],
  ])('without a title, %s reads %s', (key, title) => {
    expect(_title({ title: '   ' }, key)).toBe(title);
  });

  test('the payload title wins over the key', () => {
    expect(_title({ title: ' سياسة الخصوصية ' }, 'usage-policy')).toBe('سياسة الخصوصية');
  });
});

describe('news position and query', () => {
  const start = { category: '', page: 1 };

  // Naming a category sends the reader back to page 1, even when it is the current one, since a
  // page number from one list means nothing in another. An empty request changes nothing, which is
  // what a retry needs.
  test.each([
    ['a retry keeps both', { category: 'exams', page: 3 }, {}, { category: 'exams', page: 3 }],
    [
      'a category resets the page',
      { category: '', page: 3 },
      { category: 'exams' },
      { category: 'exams', page: 1 },
    ],
    [
      'the same category also resets',
      { category: 'exams', page: 2 },
      { category: 'exams' },
      { category: 'exams', page: 1 },
    ],
    [
      'a page keeps the category',
      { category: 'exams', page: 1 },
      { page: 2 },
      { category: 'exams', page: 2 },
    ],
    ['a page below 1 is 1', start, { page: 0 }, start],
    ['a negative page is 1', { category: '', page: 2 }, { page: -4 }, start],
  ])('%s', (_name, current, request, expected) => {
    expect(nextPosition(current, request)).toEqual(expected);
  });

  // The page travels as the string p, and an empty category is left out of the query. A slug
  // counts only for 'news-show', and a null or empty one adds no parameter; other keys ignore both
  // slug and position.
  test.each([
    ['news', null, start, { p: '1' }],
    ['news', null, { category: 'events', page: 3 }, { p: '3', category: 'events' }],
    ['news-show', 'exam-dates', start, { slug: 'exam-dates' }],
    ['news-show', null, start, {}],
    ['news-show', '', start, {}],
    ['support', 'ignored', { category: 'x', page: 2 }, {}],
  ])('%s with slug %j at %j', (key, slug, position, query) => {
    expect(pageQuery(key, slug, position)).toEqual(query);
  });
});

describe('pagination', () => {
  // Fractions are cut, not rounded, so 2.9 gives 2, and a numeric string is accepted. Text that
  // isn't a number, or a list where a map is expected, falls back to 1.
  test.each([
    [{ pagination: { last_page: 3 } }, 3],
    [{ pagination: { last_page: 2.9 } }, 2],
    [{ pagination: { last_page: '4' } }, 4],
    [{ pagination: { last_page: 'many' } }, 1],
    [{ pagination: {} }, 1],
    [{ pagination: [5] }, 1],
    [{}, 1],
  ])('last page of %j is %d', (payload, last) => {
    expect(lastPage(payload)).toBe(last);
  });

  // A last page of 1 or less gives null, so no controls are drawn. At either end only the button
  // leading out of the range is off.
  test.each([
    [1, 1, null],
    [1, 0, null],
    [1, 3, { label: '1 / 3', canGoBack: false, canGoForward: true }],
    [2, 3, { label: '2 / 3', canGoBack: true, canGoForward: true }],
    [3, 3, { label: '3 / 3', canGoBack: true, canGoForward: false }],
  ])('page %d of %d', (page, last, state) => {
    expect(paginationState(page, last)).toEqual(state);
  });
});

describe('news post details', () => {
  // Zero is a real reading time and keeps its text; only a missing value gives null.
  test.each([
    [{ reading_minutes: 0 }, '0 دقائق قراءة'],
    [{ reading_minutes: '6' }, '6 دقائق قراءة'],
    [{}, null],
  ])('reading time of %j', (payload, text) => {
    expect(readingTimeText(payload)).toBe(text);
  });
});

describe('role page', () => {
  // The step's own number wins once trimmed. Blank, null or missing falls back to index + 1,
  // padded to two digits: index 2 gives '03' and index 9 gives '10'.
  test.each([
    [{ number: ' 7 ' }, 0, '7'],
    [{}, 2, '03'],
    [{ number: '' }, 9, '10'],
    [{ number: null }, 11, '12'],
  ])('step %j at index %d is %s', (step, index, label) => {
    expect(stepLabel(step, index)).toBe(label);
  });

  // Each entry tests a different reason: login is dropped by its key although its flag is false,
  // subscribe by its flag alone, and trial stays because the string 'true' isn't the boolean.
  const actions = [
    { key: 'register', requires_account_flow: true },
    { key: 'login', requires_account_flow: false },
    { key: 'subscribe', requires_account_flow: true },
    { key: 'trial', requires_account_flow: 'true' },
    { key: 'contact' },
  ];

  test('a visitor sees every action; a signed-in user only plain ones other than register and login', () => {
    expect(visibleActions(actions, false)).toEqual(actions);
    expect(visibleActions(actions, true).map((action) => action.key)).toEqual(['trial', 'contact']);
  });

  // register and login lead to slots 2 and 4 only when the flag is the boolean true; any other key
  // with that flag gives 'account-required'.
  test.each([
    [
      { key: 'register', requires_account_flow: true },
      { kind: 'bottom', slot: 2 },
    ],
    [
      { key: 'login', requires_account_flow: true },
      { kind: 'bottom', slot: 4 },
    ],
    [{ key: 'subscribe', requires_account_flow: true }, { kind: 'account-required' }],
    // Only the boolean true asks for an account; anything else goes to support.
    [{ key: 'register', requires_account_flow: 'true' }, { kind: 'support' }],
    [{ key: 'contact' }, { kind: 'support' }],
  ])('%j leads to %j', (action, target) => {
    expect(roleActionTarget(action)).toEqual(target);
  });
});

describe('support page', () => {
  // The input lists the website first and the email second, yet the result starts with the email,
  // so the order comes from the rule and not from the payload. The email is trimmed, the number 24
  // becomes '24', and the empty phone and null hours leave no row.
  test('channels keep their fixed order and drop blanks', () => {
    const channels = supportChannels({
      website_url: 'https://orvela.example',
      email: ' help@orvela.example ',
      phone: '',
      hours: null,
      response_time: 24,
    });
    expect(channels).toEqual([
      { label: 'البريد الإلكتروني', value: 'help@orvela.example' },
      { label: 'زمن الاستجابة', value: '24' },
      { label: 'الموقع', value: 'https://orvela.example' },
    ]);
  });

  // Only the boolean false marks support as unavailable; a missing flag or the string 'false'
  // keeps the normal title.
  test.each([
    [{ enabled: false }, 'الدعم غير متاح حاليًا'],
    [{ enabled: 'false' }, 'قنوات الدعم الرسمية'],
    [{ enabled: true }, 'قنوات الدعم الرسمية'],
    [{}, 'قنوات الدعم الرسمية'],
  ])('%j is titled %s', (payload, title) => {
    expect(supportTitle(payload)).toBe(title);
  });
});
