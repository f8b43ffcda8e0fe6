/*
 * Checks the busy guard of useAction and what becomes of its two kinds of callbacks, on a button
 * that can be unmounted. Every send waits on a deferred the test settles by hand, so the moment
 * before an answer can be held still. The mocks are shared by both tests and emptied before each
 * one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Text } from 'react-native';

import { deferred, type Deferred } from '@/testing/deferred';
import { renderWithProviders } from '@/testing/renderWithProviders';

import { useAction } from './useAction';

let answers: Deferred<string>[] = [];
const send = jest.fn((_text: string) => {
  const answer = deferred<string>();
  answers.push(answer);
  return answer.promise;
});
/**
 * changed sits in the hook's options and told is passed to run: the same success, told once to the
 * mutation and once to the mounted screen.
 */
const changed = jest.fn();
const told = jest.fn();

function SendButton() {
  const action = useAction({ mutationKey: ['send'], mutationFn: send, onSuccess: changed });
  return (
    <Text onPress={() => action.run('مرحبا', { onSuccess: told })}>
      {action.pending ? 'جاري الإرسال' : 'إرسال'}
    </Text>
  );
}

function Screen() {
  const [open, setOpen] = useState(true);
  return (
    <>
      {open ? <SendButton /> : null}
      <Text onPress={() => setOpen(false)}>close</Text>
    </>
  );
}

beforeEach(() => {
  answers = [];
  send.mockClear();
  changed.mockClear();
  told.mockClear();
});

test('taps while the action is on its way send nothing more; it can be sent again after', async () => {
  renderWithProviders(<Screen />);
  await act(async () => {
    // Both in one frame: the second tap still sees the button of the first render.
    fireEvent.press(screen.getByText('إرسال'));
    fireEvent.press(screen.getByText('إرسال'));
  });
  // The button has rendered again as busy by now, so this third tap tries the guard from a later
  // render.
  fireEvent.press(screen.getByText('جاري الإرسال'));
  expect(send).toHaveBeenCalledTimes(1);
  await act(async () => answers[0]!.resolve('تم'));
  expect(told).toHaveBeenCalledTimes(1);
  await act(async () => fireEvent.press(screen.getByText('إرسال')));
  expect(send).toHaveBeenCalledTimes(2);
});

test("after the screen closed, what the action changed is still refreshed but the screen's own callbacks are dropped", async () => {
  renderWithProviders(<Screen />);
  await act(async () => fireEvent.press(screen.getByText('إرسال')));
  // The close has to come before the answer: settled first, the action would call told as well.
  fireEvent.press(screen.getByText('close'));
  await act(async () => answers[0]!.resolve('تم'));
  expect(changed).toHaveBeenCalledTimes(1);
  expect(told).not.toHaveBeenCalled();
});
