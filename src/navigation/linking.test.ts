/*
 * Pins down the mapping between addresses and navigation states in both directions. Many cases go
 * round: a path becomes a stack with the hub at the bottom, and that stack must give the same path
 * again. Others are one-way on purpose, such as older spellings, open attempts and screens whose
 * address is only a name. A path that names nothing usable mostly falls back to the hub alone, and
 * `needsAccount` separates the addresses that need a signed-in user from the public ones.
 */
import {
  needsAccount,
  pagePath,
  pageFromPath,
  pathFromState,
  screenFromPath,
  stateFromPath,
} from './linking';

const hub = { name: 'PublicHome' };

describe('addresses of public pages', () => {
  // Each row is a path and the page params it must produce. News pages light bottom slot 3, while
  // the others use -1, which is no slot of the bar.
  const cases: [string, Record<string, unknown>][] = [
    [
      '/news/intensive-review',
      { pageKey: 'news-show', slug: 'intensive-review', highlightedSlot: 3 },
    ],
    ['/news', { pageKey: 'news', highlightedSlot: 3 }],
    [
      '/news?category=exams&p=2',
      { pageKey: 'news', category: 'exams', page: 2, highlightedSlot: 3 },
    ],
    ['/support', { pageKey: 'support', highlightedSlot: -1 }],
    ['/usage-policy', { pageKey: 'usage-policy', highlightedSlot: -1 }],
    ['/page/teachers', { pageKey: 'teachers', highlightedSlot: -1 }],
    [
      '/news/%D8%AE%D8%A8%D8%B1%20%D8%A3',
      { pageKey: 'news-show', slug: 'خبر أ', highlightedSlot: 3 },
    ],
  ];

  test.each(cases)('%s opens the page over the hub and is its address again', (path, params) => {
    const state = stateFromPath(path);
    expect(state.index).toBe(1);
    expect(state.routes[0]).toMatchObject(hub);
    expect(state.routes[1]).toMatchObject({ name: 'PublicPage', params });
    // Compared as an exact string, so the order of the query parts and the percent-encoding of a
    // slug must survive the round trip.
    expect(pathFromState(state)).toBe(path);
  });

  test('the first page and the empty category stay out of the address', () => {
    // An empty category and page 1 mean the same as leaving them out, so one list has one address:
    // `/news`, not `/news?p=1`.
    expect(pagePath({ pageKey: 'news', highlightedSlot: 3, category: '', page: 1 })).toBe('/news');
  });

  // Only a positive whole number counts as a page; zero, a negative, a word and a fraction leave
  // `page` out altogether.
  test.each(['/news?p=0', '/news?p=-2', '/news?p=two', '/news?p=1.5'])(
    '%s opens the first page',
    (path) => expect(pageFromPath(path)).not.toHaveProperty('page'),
  );
});

describe('the hub', () => {
  // The number is an index into the hub's tabs, so 3 gives News. 9 lies beyond the last index, 4,
  // and "abc" is no number; both open the hub without params.
  test.each([
    ['/', undefined],
    ['/?tab=3', { screen: 'News' }],
    ['/?tab=9', undefined],
    ['/?tab=abc', undefined],
  ])('%s opens the hub alone', (path, params) => {
    const state = stateFromPath(path);
    expect(state.routes).toEqual([
      params ? { name: 'PublicHome', params } : { name: 'PublicHome' },
    ]);
  });

  test('its address names the tab unless it is home', () => {
    // Centre is at index 2, hence `/?tab=2`; Home is index 0 and is left out of the address.
    expect(pathFromState({ routes: [{ name: 'PublicHome', params: { screen: 'Centre' } }] })).toBe(
      '/?tab=2',
    );
    expect(pathFromState({ routes: [{ name: 'PublicHome', params: { screen: 'Home' } }] })).toBe(
      '/',
    );
  });

  test("the tabs' own state names the tab once they exist, whatever the params asked at first", () => {
    // The params still ask for News, index 3, but the live state stands at 4, so the address
    // follows the tab really shown.
    const tabs = { index: 4, routes: ['Home', 'Features', 'Centre', 'News', 'Account'] };
    const route = {
      name: 'PublicHome',
      params: { screen: 'News' },
      state: { index: tabs.index, routes: tabs.routes.map((name) => ({ name })) },
    };
    expect(pathFromState({ routes: [route] })).toBe('/?tab=4');
  });
});

describe('signed-in screens', () => {
  // Ids in the path become numbers in the params. A chat may carry a second id for the student,
  // and screens without ids get no `params` key.
  test.each([
    ['/subject/12', 'LearningSubject', { subjectId: 12 }],
    ['/subject/12/students', 'TeacherSubjectStudents', { subjectId: 12 }],
    ['/lesson/5', 'LearningLesson', { lessonId: 5 }],
    ['/child/3', 'ParentChildLearning', { childId: 3 }],
    ['/chat/12', 'SubjectChat', { subjectId: 12 }],
    ['/chat/12/student/7', 'SubjectChat', { subjectId: 12, studentId: 7 }],
    ['/sessions', 'SecuritySessions', undefined],
    ['/diagnostics', 'OwnerEducationDiagnostics', undefined],
    ['/StudentExamsOverview', 'StudentExamsOverview', undefined],
    ['/store', 'ShamCashStore', undefined],
    ['/OfflineDownloads', 'OfflineDownloads', undefined],
  ])('%s opens %s over the hub, and is its address again', (path, name, params) => {
    const state = stateFromPath(path);
    expect(state.routes).toEqual([{ name: 'PublicHome' }, params ? { name, params } : { name }]);
    // `handOver` relies on this answer to hold a screen back until the session restore has ended.
    expect(needsAccount(state)).toBe(true);
    expect(pathFromState(state)).toBe(path);
  });

  // Two spellings are read but one is written, so these rows name the written address separately
  // instead of expecting the path back.
  test.each([
    ['/downloads', 'OfflineDownloads', '/OfflineDownloads'],
    ['/ShamCashStore', 'ShamCashStore', '/store'],
  ])('the older address %s still opens %s, whose address is %s', (path, name, written) => {
    const state = stateFromPath(path);
    expect(state.routes).toEqual([{ name: 'PublicHome' }, { name }]);
    expect(pathFromState(state)).toBe(written);
  });

  // An address ends up in the browser's history and in shared links, so the extra params here, a
  // student's name and a token, must be dropped while both ids stay.
  test('only the ids reach the address: never a title, a name or anything else', () => {
    const path = pathFromState({
      index: 1,
      routes: [
        hub,
        {
          name: 'SubjectChat',
          params: { subjectId: 12, studentId: 7, studentName: 'يوسف', token: 'secret' },
        },
      ],
    });
    expect(path).toBe('/chat/12/student/7');
    expect(
      pathFromState({
        index: 1,
        routes: [hub, { name: 'LearningSubject', params: { subjectId: 4, title: 'الرياضيات' } }],
      }),
    ).toBe('/subject/4');
  });

  // An id must be a positive whole number, and a known path with a further segment does not match
  // either. `screenFromPath` answers null, which `stateFromPath` turns into the hub alone.
  test.each(['/subject/0', '/subject/-3', '/subject/1.5', '/subject/x', '/lesson/5/extra'])(
    '%s names no screen and lands on the hub',
    (path) => {
      expect(screenFromPath(path)).toBeNull();
      expect(stateFromPath(path).routes).toEqual([{ name: 'PublicHome' }]);
    },
  );

  test('public addresses need no account', () => {
    // Includes the account tab itself, `/?tab=4`: signed-out users are sent there, so it cannot
    // require an account.
    for (const path of ['/', '/?tab=4', '/news/abc', '/support', '/page/teachers']) {
      expect(needsAccount(stateFromPath(path))).toBe(false);
    }
  });
});

describe('anything else', () => {
  // The second path ends in a broken percent escape, on which `decodeURIComponent` throws; it must
  // end at the hub, not in an error. The last one shows that a screen's name with its params in
  // the query is not accepted as an address.
  test.each(['/nowhere', '/news/%E0%A4%A', '/page/', '/LearningSubject?subjectId=3&title=x'])(
    '%s lands on the hub',
    (path) => expect(stateFromPath(path).routes).toEqual([{ name: 'PublicHome' }]),
  );

  test('a screen without an address of its own shows its name and none of its params', () => {
    const path = pathFromState({
      index: 1,
      routes: [
        hub,
        { name: 'OfflineVideoPlayer', params: { lessonId: 3, title: 'الدرس', watermark: 'a@b.c' } },
      ],
    });
    expect(path).toBe('/OfflineVideoPlayer');
    // The name alone cannot restore the player, which would lack its lesson, so reading the
    // address back gives the hub.
    expect(stateFromPath(path).routes).toEqual([{ name: 'PublicHome' }]);
  });

  test('the splash keeps the address the app was opened at', () => {
    expect(pathFromState({ routes: [{ name: 'Splash' }] })).toBe('/');
  });
});

describe('the store and the checkout', () => {
  test('the checkout names its offer by id, and its address opens that offer over the hub', () => {
    // The address comes from the top route only. The store between hub and checkout is not
    // recorded, so the state read back has two routes instead of three.
    const path = pathFromState({
      index: 2,
      routes: [
        hub,
        { name: 'ShamCashStore' },
        { name: 'ShamCashCheckout', params: { offerId: 103 } },
      ],
    });
    expect(path).toBe('/ShamCashCheckout/103');
    expect(stateFromPath(path).routes).toEqual([
      { name: 'PublicHome' },
      expect.objectContaining({ name: 'ShamCashCheckout', params: { offerId: 103 } }),
    ]);
    expect(stateFromPath('/ShamCashStore').routes.map((route) => route.name)).toEqual([
      'PublicHome',
      'ShamCashStore',
    ]);
  });

  // Unlike a bad subject id, a bad offer id does not fall back to the hub: the checkout still
  // opens, with offer 0.
  test.each(['/ShamCashCheckout/abc', '/ShamCashCheckout/-4', '/ShamCashCheckout/1.5'])(
    '%s names no offer',
    (path) => {
      expect(stateFromPath(path).routes.at(-1)).toMatchObject({
        name: 'ShamCashCheckout',
        params: { offerId: 0 },
      });
    },
  );
});

describe('the downloads screen', () => {
  test('opens from its address over the hub, so a reload without a connection lands on it', () => {
    const state = stateFromPath('/OfflineDownloads');
    expect(state.routes.map((route) => route.name)).toEqual(['PublicHome', 'OfflineDownloads']);
    expect(pathFromState(state)).toBe('/OfflineDownloads');
  });
});

describe('exam addresses', () => {
  // The address carries no title, so the state read from it must supply this one for the exact
  // comparisons below to hold.
  const exam = { name: 'LearningExam', params: { examId: 501, title: 'اختبار' } };

  test('an exam and a graded attempt open over the hub and are their addresses again', () => {
    const examState = stateFromPath('/exams/501');
    expect(examState).toEqual({ index: 1, routes: [hub, exam] });
    expect(pathFromState(examState)).toBe('/exams/501');

    // The exam is placed beneath its result, so Back from a reloaded result leads to the exam. The
    // exam id, 501, comes back in both routes.
    const result = stateFromPath('/exams/501/results/77');
    expect(result).toEqual({
      index: 2,
      routes: [hub, exam, { name: 'LearningExamResult', params: { attemptId: 77, examId: 501 } }],
    });
    expect(pathFromState(result)).toBe('/exams/501/results/77');
  });

  test('an open attempt has its address, and a reload of it brings back its exam screen', () => {
    const state = {
      index: 2,
      routes: [hub, exam, { name: 'LearningExamAttempt', params: { attemptId: 77, examId: 501 } }],
    };
    expect(pathFromState(state)).toBe('/exams/501/attempts/77');
    // Attempt 77 is not reopened: the stack stops at the exam, one route shorter than the state
    // that wrote the address.
    expect(stateFromPath('/exams/501/attempts/77')).toEqual({ index: 1, routes: [hub, exam] });
  });

  // The path needs both ids. Without `examId` it cannot be built, and the screen's name is used
  // instead.
  test('an attempt whose exam is unknown shows only its name', () => {
    const state = {
      index: 1,
      routes: [hub, { name: 'LearningExamAttempt', params: { attemptId: 77 } }],
    };
    expect(pathFromState(state)).toBe('/LearningExamAttempt');
  });

  // Covers a missing exam id, a word, zero, a bad attempt id under a valid exam, and an unknown
  // segment after one. The last two do not fall back to exam 501.
  test.each(['/exams', '/exams/abc', '/exams/0', '/exams/501/attempts/x', '/exams/501/other/3'])(
    '%s lands on the hub',
    (path) => expect(stateFromPath(path).routes).toEqual([{ name: 'PublicHome' }]),
  );
});
