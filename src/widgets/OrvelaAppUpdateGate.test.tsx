/*
 * Runs the update gate with a memory host for the build number and a stubbed fetch for the server,
 * then checks what shows over a child text and which link the button opens. The minimum comes from
 * the server's answer or, when the connection is refused, from the stored preference. Host and
 * stub have to be in place before the render, because an effect starts the gate on mount. The last
 * two tests call the exported helpers directly, without rendering.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { AppState, type AppStateStatus, Linking, Text } from 'react-native';

import { configurePlatform } from '@/config';
import { MIN_SUPPORTED_BUILD_KEY, UPDATE_OPEN_FAILED_TEXT } from '@/core/appUpdateGate';
import { installHost } from '@/core/channels';
import { connectionRefused, jsonResponse, stubFetch, type FetchStub } from '@/testing/testFetch';
import { createMemoryHost } from '@/host/memory';
import { renderWithProviders } from '@/testing/renderWithProviders';

import { launchableUpdateLink, onForeground, OrvelaAppUpdateGate } from './OrvelaAppUpdateGate';

const BASE = 'https://orvela.example';
let stub: FetchStub;

beforeAll(() => configurePlatform({ baseUrl: BASE }));
// Optional because the helper tests at the end assign no stub: run alone, they leave it undefined.
afterEach(() => stub?.restore());

/**
 * The fake onForeground never calls its listener, so a test sees just the check made on mount.
 */
async function renderGate(openExternal: (url: string) => Promise<boolean>) {
  const environment = { onForeground: () => () => {}, openExternal };
  renderWithProviders(
    <OrvelaAppUpdateGate environment={environment}>
      <Text>محتوى التطبيق</Text>
    </OrvelaAppUpdateGate>,
  );
  // Lets the promises started by the mount settle, so assertions see the state after the answer or
  // the refusal.
  await act(async () => {});
}

test('a build below the minimum shows the overlay over the app, which stays underneath', async () => {
  installHost(createMemoryHost({ buildNumber: 40 }));
  stub = stubFetch(() =>
    jsonResponse(200, {
      ok: true,
      minimum_supported_build: 41,
      latest_build: 41,
      version_name: '2.4.0',
      download_url: `${BASE}/downloads/Orvela-2.4.0.apk`,
    }),
  );
  const opened: string[] = [];
  // The comma expression records the address and then resolves to false, the failed opening that
  // must bring up the error text below.
  await renderGate(async (url) => (opened.push(url), false));
  expect(screen.getByText('تحديث مطلوب')).toBeTruthy();
  expect(screen.getByText('الإصدار الجديد: 2.4.0')).toBeTruthy();
  // Still mounted underneath, hidden from accessibility services while the overlay shows.
  expect(screen.queryByText('محتوى التطبيق')).toBeNull();
  expect(screen.getByText('محتوى التطبيق', { includeHiddenElements: true })).toBeTruthy();

  await act(async () =>
    fireEvent.press(screen.getByRole('button', { name: 'تحديث التطبيق الآن' })),
  );
  expect(opened).toEqual([`${BASE}/downloads/Orvela-2.4.0.apk`]);
  expect(screen.getByText(UPDATE_OPEN_FAILED_TEXT)).toBeTruthy();
});

test.each([
  ['opens', true, false],
  ['fails', false, true],
])(
  'through the app launcher, the package link %s and the gate says so',
  async (_case, opens, says) => {
    installHost(
      createMemoryHost({ buildNumber: 40, preferences: { [MIN_SUPPORTED_BUILD_KEY]: 41 } }),
    );
    stub = stubFetch(connectionRefused);
    const launch = jest.spyOn(Linking, 'openURL');
    // spyOn hands back an existing spy if openURL is already spied on, so calls from the previous
    // row could otherwise satisfy this one.
    launch.mockClear();
    if (opens) launch.mockResolvedValue(true);
    else launch.mockRejectedValue(new Error('No Activity'));
    // No environment is passed, so the press runs through the gate's default one down to the
    // mocked Linking.openURL.
    renderWithProviders(
      <OrvelaAppUpdateGate>
        <Text>محتوى التطبيق</Text>
      </OrvelaAppUpdateGate>,
    );
    await act(async () => {});
    await act(async () =>
      fireEvent.press(screen.getByRole('button', { name: 'تحديث التطبيق الآن' })),
    );
    // The refused request gave no download address, so the platform's own package address is
    // expected.
    expect(launch).toHaveBeenCalledWith(`${BASE}/downloads/Orvela.apk`);
    expect(screen.queryByText(UPDATE_OPEN_FAILED_TEXT) !== null).toBe(says);
  },
);

test('offline, the stored minimum blocks; without a version name there is no label', async () => {
  installHost(
    createMemoryHost({ buildNumber: 40, preferences: { [MIN_SUPPORTED_BUILD_KEY]: 41 } }),
  );
  stub = stubFetch(connectionRefused);
  await renderGate(async () => true);
  expect(screen.getByText('تحديث مطلوب')).toBeTruthy();
  expect(screen.queryByText(/الإصدار الجديد/)).toBeNull();
});

test('a build at the minimum shows only the app', async () => {
  // Equal numbers do not block: 41 against 41 passes, where 40 against 41 above is stopped.
  installHost(
    createMemoryHost({ buildNumber: 41, preferences: { [MIN_SUPPORTED_BUILD_KEY]: 41 } }),
  );
  stub = stubFetch(connectionRefused);
  await renderGate(async () => true);
  expect(screen.queryByText('تحديث مطلوب')).toBeNull();
  expect(screen.getByText('محتوى التطبيق')).toBeTruthy();
});

// Covers both the scheme rule and the address check: plain http on another host and the non-web
// schemes fall to the scheme list, while the row with user information has an allowed scheme and
// fails on its credentials.
test.each([
  [`${BASE}/downloads/Orvela.apk`, true],
  ['https://orvela.example/downloads/x.apk', true],
  ['http://elsewhere.example/downloads/x.apk', false],
  ['intent://x', false],
  ['javascript:alert(1)', false],
  ['https://user:pw@orvela.example/downloads/x.apk', false],
  ['market://details?id=com.orvela', false],
])('the launcher takes %p: %p', (url, launched) => {
  expect(launchableUpdateLink(url)).toBe(launched);
});

test('only a change back to "active" counts as a return to the foreground', () => {
  let change: (state: AppStateStatus) => void = () => {};
  const remove = jest.fn();
  const subscribe = jest
    .spyOn(AppState, 'addEventListener')
    .mockImplementation((_type, handler) => {
      change = handler as (state: AppStateStatus) => void;
      return { remove } as unknown as ReturnType<typeof AppState.addEventListener>;
    });
  const listener = jest.fn();
  const unsubscribe = onForeground(listener);
  // The first change overwrites whatever state the subscription began with. After it, background
  // to active counts one, active to active nothing, and inactive to active the second.
  change('background');
  change('active');
  change('active');
  change('inactive');
  change('active');
  expect(listener).toHaveBeenCalledTimes(2);
  unsubscribe();
  expect(remove).toHaveBeenCalled();
  subscribe.mockRestore();
});
