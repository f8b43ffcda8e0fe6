/*
 * Checks that cached answers stay with the session holder they were fetched for. A probe component
 * queries under the current account scope, and its requests stay open until a test resolves them
 * by hand. Tests then sign in, sign out or load the dashboard, and read both the text on screen
 * and the number of fetches. The text shows whose data is visible; the count shows whether the
 * change started a new request.
 */
import { useQuery } from '@tanstack/react-query';
import { act, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { MobileAuthApi } from '@/core/mobileAuth';
import { deferred, type Deferred } from '@/testing/deferred';
import { renderWithProviders } from '@/testing/renderWithProviders';
import { signedInSession } from '@/testing/signedInSession';

import { ACCOUNT, queryKeys } from './keys';
import { useAccountScope } from './QueryProvider';

/** Whose data a screen holds: the answer names the account it was fetched for. */
let answers: Deferred<string>[] = [];
/**
 * Answers are collected in request order, so `answers[1]` belongs to the second fetch, and a test
 * can settle them in whatever order it needs.
 */
const fetchProbe = jest.fn(() => {
  const answer = deferred<string>();
  answers.push(answer);
  return answer.promise;
});

/**
 * The scope is part of the key: when it changes, the probe moves to an empty entry, fetches again
 * and shows the loading text meanwhile.
 */
function Probe() {
  const scope = useAccountScope();
  const query = useQuery({ queryKey: [...queryKeys.account(scope), 'probe'], queryFn: fetchProbe });
  return <Text>{query.data ?? 'جاري التحميل'}</Text>;
}

// The list and the call count start over together, which keeps the indexes in line with the number
// of fetches.
beforeEach(() => {
  answers = [];
  fetchProbe.mockClear();
});

/**
 * The token is made from the id, so signing in as 4 brings `token-4`. The mocked answer serves one
 * login.
 */
async function signIn(session: Awaited<ReturnType<typeof signedInSession>>, id: number) {
  jest
    .spyOn(MobileAuthApi, 'login')
    .mockResolvedValueOnce({ ok: true, token: `token-${id}`, user: { id, role: 'student' } });
  await act(() => session.login('user@example.com', 'password'));
}

describe('the cache belongs to one account', () => {
  test('what one user had is neither shown to a visitor nor to the next user', async () => {
    const session = await signedInSession({ id: 3, name: 'ليان', role: 'student' });
    const { queryClient } = renderWithProviders(<Probe />, { session });
    await act(async () => answers[0]!.resolve('بيانات ليان'));
    expect(screen.getByText('بيانات ليان')).toBeTruthy();

    jest.spyOn(MobileAuthApi, 'logout').mockResolvedValue({ ok: true });
    await act(() => session.logout());
    // The visitor's screen asks again and shows nothing of the last user meanwhile.
    expect(screen.queryByText('بيانات ليان')).toBeNull();
    expect(fetchProbe).toHaveBeenCalledTimes(2);
    // The second element of an account key is its scope. One distinct value left in the cache
    // means the entries of the previous holder were removed, not just hidden.
    const scopes = () =>
      queryClient
        .getQueryCache()
        .findAll({ queryKey: [ACCOUNT] })
        .map((query) => query.queryKey[1]);
    expect(new Set(scopes()).size).toBe(1);

    await signIn(session, 4);
    // Index 2 is the third fetch: 0 was the first user's, 1 the visitor's, which stays unanswered.
    await act(async () => answers[2]!.resolve('بيانات يوسف'));
    expect(screen.getByText('بيانات يوسف')).toBeTruthy();
    expect(new Set(scopes()).size).toBe(1);
  });

  test("an answer still on its way for one user never lands on another user's screen", async () => {
    const session = await signedInSession({ id: 3, name: 'ليان', role: 'student' });
    renderWithProviders(<Probe />, { session });
    await signIn(session, 4);
    expect(fetchProbe).toHaveBeenCalledTimes(2);
    // The first user's answer comes late, after the second user's.
    await act(async () => answers[1]!.resolve('بيانات يوسف'));
    // This settles a request made under the old scope, whose key the probe has stopped reading.
    await act(async () => answers[0]!.resolve('بيانات ليان'));
    expect(screen.getByText('بيانات يوسف')).toBeTruthy();
    expect(screen.queryByText('بيانات ليان')).toBeNull();
  });

  test('a new sign-in of the same user, with a new token, starts afresh too', async () => {
    const session = await signedInSession({ id: 4, role: 'student' });
    renderWithProviders(<Probe />, { session });
    await act(async () => answers[0]!.resolve('قديم'));
    // The user id stays 4, so the new token is what marks the change of hands.
    await signIn(session, 4);
    expect(screen.queryByText('قديم')).toBeNull();
    expect(fetchProbe).toHaveBeenCalledTimes(2);
  });

  test('what the session notifies without changing hands keeps the cache', async () => {
    const session = await signedInSession({ id: 3, role: 'student' });
    renderWithProviders(<Probe />, { session });
    await act(async () => answers[0]!.resolve('بيانات ليان'));
    jest.spyOn(MobileAuthApi, 'dashboard').mockResolvedValue({ ok: true, dashboard: {} });
    // The token and the user id are the same afterwards, so the scope stays and the probe has no
    // reason to fetch again.
    await act(() => session.loadDashboard().then(() => undefined));
    expect(screen.getByText('بيانات ليان')).toBeTruthy();
    expect(fetchProbe).toHaveBeenCalledTimes(1);
  });
});
