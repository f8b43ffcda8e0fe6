/*
 * Drives useScreenQuery through first load, failure, retry and refresh with a probe that prints
 * the result as one line of text. The requests are deferreds kept in the order they were made, so
 * answers[n] settles request n, counted from 0, in whatever order a test wants. The snack bar's
 * text is looked for apart from the probe's line, since the hook does not return it.
 */
import { useQuery } from '@tanstack/react-query';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Text } from 'react-native';

import { MobileAuthException } from '@/core/mobileAuth';
import { deferred, type Deferred } from '@/testing/deferred';
import { renderWithProviders } from '@/testing/renderWithProviders';

import { CONNECTION_TEXT } from './failure';
import { type ScreenQuery, useScreenQuery } from './useScreenQuery';

let answers: Deferred<string>[] = [];
const load = jest.fn(() => {
  const answer = deferred<string>();
  answers.push(answer);
  return answer.promise;
});

/** What the screen shows: phase, content, failure text and the refresh spinner. */
const describe = (query: ScreenQuery<string>) =>
  `${query.phase}:${query.data ?? ''}:${query.error ?? ''}${query.refreshing ? ':refreshing' : ''}`;

function Probe() {
  const query = useScreenQuery(useQuery({ queryKey: ['probe'], queryFn: load }));
  return (
    <>
      <Text>{describe(query)}</Text>
      <Text onPress={query.retry}>retry</Text>
      <Text onPress={() => void query.refresh()}>refresh</Text>
    </>
  );
}

/** The probe as a screen that can be closed while the app (and its snack bar host) goes on. */
function Closable() {
  const [open, setOpen] = useState(true);
  return (
    <>
      {open ? <Probe /> : null}
      <Text onPress={() => setOpen(false)}>close</Text>
    </>
  );
}

beforeEach(() => {
  answers = [];
  load.mockClear();
});

/**
 * The whole line has to match, as getByText with a plain string is no substring search. While قديم
 * is refreshed the line reads ready:قديم::refreshing: the doubled colon is the empty error between
 * the data and the flag.
 */
const state = (text: string) => expect(screen.getByText(text)).toBeTruthy();

test('first load, a lost connection with its text, and a retry back through loading', async () => {
  renderWithProviders(<Probe />);
  state('loading::');
  await act(async () => answers[0]!.reject(new TypeError('Network request failed')));
  state(`error::${CONNECTION_TEXT}`);
  await act(async () => fireEvent.press(screen.getByText('retry')));
  state('loading::');
  await act(async () => answers[1]!.resolve('المادة'));
  state('ready:المادة:');
});

test('pull-to-refresh keeps the content; a failed one says why and keeps it too', async () => {
  renderWithProviders(<Probe />);
  await act(async () => answers[0]!.resolve('قديم'));
  await act(async () => fireEvent.press(screen.getByText('refresh')));
  state('ready:قديم::refreshing');
  await act(async () => answers[1]!.resolve('جديد'));
  state('ready:جديد:');

  await act(async () => fireEvent.press(screen.getByText('refresh')));
  await act(async () => answers[2]!.reject(new TypeError('Network request failed')));
  // The phase stays ready and the error empty because the earlier answer is still held; the reason
  // appears only in the snack bar.
  state('ready:جديد:');
  expect(screen.getByText(CONNECTION_TEXT)).toBeTruthy();
});

test('from the error form a pull-to-refresh is a retry', async () => {
  renderWithProviders(<Probe />);
  await act(async () =>
    answers[0]!.reject(new MobileAuthException('المحتوى المطلوب غير متاح.', 404)),
  );
  state('error::المحتوى المطلوب غير متاح.');
  await act(async () => fireEvent.press(screen.getByText('refresh')));
  // Without data the refresh never sets the refreshing flag, so the line has no suffix and equals
  // that of a first load.
  state('loading::');
});

test('only the newest answer is shown, and nothing is told after the screen closed', async () => {
  renderWithProviders(<Closable />);
  await act(async () => answers[0]!.resolve('أ'));
  await act(async () => fireEvent.press(screen.getByText('refresh')));
  // Content is present, so this second refetch cancels the one on its way and calls load again.
  // Its answer is answers[2], settled below before the older answers[1].
  await act(async () => fireEvent.press(screen.getByText('refresh')));
  await act(async () => answers[2]!.resolve('الأحدث'));
  await act(async () => answers[1]!.resolve('الأقدم'));
  state('ready:الأحدث:');

  await act(async () => fireEvent.press(screen.getByText('refresh')));
  fireEvent.press(screen.getByText('close'));
  await act(async () => answers[3]!.reject(new TypeError('Network request failed')));
  expect(screen.queryByText(CONNECTION_TEXT)).toBeNull();
});
