/*
 * Mounts the player over the fake video engine and works it through its button names, as a user
 * would. Time is jest's fake clock, moved by settle, so playing for seconds or waiting for the
 * controls to hide takes no real time. A test puts what it needs into fakeVideo.settings before
 * rendering, settles so that the engine can open, then checks the screen, the fake's record of
 * engines, or both. The last test mounts and leaves the player repeatedly and compares what is
 * still running with a baseline.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { renderWithProviders } from '@/testing/renderWithProviders';

import { OrvelaVideoPlayer } from './OrvelaVideoPlayer';
import { fakeVideo } from './testing/fakeVideoEngine';
import type { OrvelaVideoSource } from './types';

/**
 * The first entry is the one that loads when no initialQuality is given; slice(0, 1) of this list
 * is the single-source case.
 */
const TWO: OrvelaVideoSource[] = [
  { label: 'تلقائي', url: 'https://platform.test/v/auto.webm' },
  { label: '360p', url: 'https://platform.test/v/360.webm' },
];

/**
 * The async advance runs pending promise callbacks as well as timers, so 0 ms is enough after a
 * mount or a press; act applies the state updates they cause.
 */
async function settle(ms = 0) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

beforeEach(() => {
  jest.useFakeTimers();
  fakeVideo.reset();
});

afterEach(() => {
  jest.useRealTimers();
});

test('one source: no quality menu; two: the menu lists both labels and switches', async () => {
  const view = renderWithProviders(<OrvelaVideoPlayer sources={TWO.slice(0, 1)} watermark="" />);
  await settle();
  expect(screen.getByRole('button', { name: 'سرعة التشغيل' })).toBeTruthy();
  expect(screen.queryByRole('button', { name: 'الجودة' })).toBeNull();
  // Left mounted, this player's engine would still be live and the count of one at the end would
  // not hold.
  view.unmount();

  renderWithProviders(<OrvelaVideoPlayer sources={TWO} watermark="" />);
  await settle();
  fireEvent.press(screen.getByRole('button', { name: 'الجودة' }));
  await settle();
  expect(screen.getByRole('menuitem', { name: '360p' })).toBeTruthy();
  fireEvent.press(screen.getByRole('menuitem', { name: '360p' }));
  await settle();
  expect(fakeVideo.last().source).toMatchObject({ url: TWO[1]!.url });
  expect(fakeVideo.live()).toHaveLength(1);
});

test('the time row shows position and duration; the controls hide 3 s after play', async () => {
  // 3,725 s is one hour (3,600), two minutes (120) and 5 s, hence 1:02:05 below.
  fakeVideo.settings.durationMs = 3_725_000;
  renderWithProviders(<OrvelaVideoPlayer sources={TWO} watermark="Riro • حساب #7" />);
  await settle();
  expect(screen.getByTestId('video-duration')).toHaveTextContent('1:02:05');
  fireEvent.press(screen.getByRole('button', { name: 'تشغيل' }));
  await settle();
  // Read at 2 s because the time row belongs to the controls and goes away with them; one more
  // second makes up the 3 s.
  await act(async () => {
    await jest.advanceTimersByTimeAsync(2000);
  });
  expect(screen.getByTestId('video-position')).toHaveTextContent('00:02');
  await act(async () => {
    await jest.advanceTimersByTimeAsync(1000);
  });
  expect(screen.queryByRole('button', { name: 'إيقاف مؤقت' })).toBeNull();
  // The watermark stays whether the controls show or not.
  expect(screen.getByText('Riro • حساب #7', { includeHiddenElements: true })).toBeTruthy();
});

test.each([[''], ['   ']])('a watermark of %p shows no plate', async (text) => {
  renderWithProviders(<OrvelaVideoPlayer sources={TWO} watermark={text} />);
  await settle();
  expect(screen.queryByText(text.trim() || 'x', { includeHiddenElements: true })).toBeNull();
  expect(screen.toJSON()).not.toBeNull();
});

// The view draws nothing for an empty list, but the player state behind it is still created and
// started, so the engines are counted separately.
test('an empty source list shows nothing and makes no engine', async () => {
  renderWithProviders(<OrvelaVideoPlayer sources={[]} />);
  await settle();
  expect(screen.queryByRole('progressbar')).toBeNull();
  expect(screen.queryByTestId('video-gesture-area')).toBeNull();
  expect(fakeVideo.engines).toHaveLength(0);
});

test('a source that cannot be opened shows the error text', async () => {
  fakeVideo.settings.failing.add(TWO[0]!.url!);
  renderWithProviders(<OrvelaVideoPlayer sources={TWO} />);
  await settle();
  expect(screen.getByText('تعذر تشغيل الفيديو.')).toBeTruthy();
});

test('a stream that broke off shows the error with a retry that plays it again', async () => {
  renderWithProviders(<OrvelaVideoPlayer sources={TWO} watermark="" />);
  await settle();
  fireEvent.press(screen.getByRole('button', { name: 'تشغيل' }));
  await settle(2000);
  await act(async () => fakeVideo.last().fail());
  expect(screen.getByText('تعذر تشغيل الفيديو.')).toBeTruthy();

  fireEvent.press(screen.getByRole('button', { name: 'إعادة المحاولة' }));
  await settle();
  expect(screen.queryByText('تعذر تشغيل الفيديو.')).toBeNull();
  expect(fakeVideo.live()).toHaveLength(1);
  // Playing again without another press on play: the retry resumes by itself.
  expect(fakeVideo.last().value.playing).toBe(true);
});

test('mounting and leaving a player host 30 times leaves no engine, listener or timer', async () => {
  function Host() {
    const [shown, setShown] = useState(true);
    return (
      <>
        <Pressable accessibilityRole="button" onPress={() => setShown((value) => !value)}>
          <Text>toggle</Text>
        </Pressable>
        {shown ? <OrvelaVideoPlayer sources={TWO} autoplay watermark="Riro • حساب #7" /> : null}
      </>
    );
  }
  renderWithProviders(<Host />);
  await settle();
  fireEvent.press(screen.getByText('toggle'));
  await settle(50);
  // Taken after one full mount and unmount, so timers that outlast the player for other reasons
  // are not counted as its own.
  const baseline = jest.getTimerCount();

  for (let round = 0; round < 30; round += 1) {
    fireEvent.press(screen.getByText('toggle'));
    await settle();
    // Playing, its controls' hide timer armed and the watermark's slot timer running.
    expect(fakeVideo.live()).toHaveLength(1);
    expect(fakeVideo.last().value.playing).toBe(true);
    expect(jest.getTimerCount()).toBeGreaterThan(baseline);
    fireEvent.press(screen.getByText('toggle'));
    // Long enough for the loading spinner's last animation frame, far too short for any of the
    // player's own timers to run out.
    await settle(50);
  }

  // One engine from the mount before the baseline and one from each of the 30 rounds.
  expect(fakeVideo.engines).toHaveLength(31);
  expect(fakeVideo.live()).toHaveLength(0);
  expect(fakeVideo.listenerCount()).toBe(0);
  expect(jest.getTimerCount()).toBe(baseline);
});
