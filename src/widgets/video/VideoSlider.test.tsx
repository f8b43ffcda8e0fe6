/*
 * Checks where keys and screen reader actions move the slider's position. The key table calls
 * sliderKeyTarget directly with a 60 s range, while the last test renders the slider and fires
 * accessibility actions at it, which go through the same function to onChange.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { sliderKeyTarget, VideoSlider } from './VideoSlider';

// Steps past either end are clamped: 58 000 + 5 000 gives 60 000, and 3 000 − 5 000 gives 0.
test.each([
  // The track runs left to right in the right-to-left app: right is forward.
  { key: 'ArrowRight', at: 20_000, to: 25_000 },
  { key: 'ArrowUp', at: 20_000, to: 25_000 },
  { key: 'ArrowLeft', at: 20_000, to: 15_000 },
  { key: 'ArrowDown', at: 20_000, to: 15_000 },
  { key: 'ArrowRight', at: 58_000, to: 60_000 },
  { key: 'ArrowLeft', at: 3_000, to: 0 },
  { key: 'Home', at: 20_000, to: 0 },
  { key: 'End', at: 20_000, to: 60_000 },
  { key: 'Enter', at: 20_000, to: null },
  { key: 'a', at: 20_000, to: null },
])('$key at $at ms of 60 s goes to $to', ({ key, at, to }) => {
  expect(sliderKeyTarget(key, at, 60_000)).toBe(to);
});

test("the screen reader's swipes move the position 5 s either way", () => {
  const onChange = jest.fn();
  render(
    <VideoSlider
      value={20_000}
      max={60_000}
      onChange={onChange}
      label="موضع التشغيل"
      valueText="00:20"
    />,
  );
  const slider = screen.getByRole('adjustable', { name: 'موضع التشغيل' });
  expect(slider).toHaveAccessibilityValue({ min: 0, max: 60_000, now: 20_000, text: '00:20' });
  fireEvent(slider, 'accessibilityAction', { nativeEvent: { actionName: 'increment' } });
  fireEvent(slider, 'accessibilityAction', { nativeEvent: { actionName: 'decrement' } });
  fireEvent(slider, 'accessibilityAction', { nativeEvent: { actionName: 'activate' } });
  // The mock handler never changes value, so both steps start from 20 000; activate adds no call.
  expect(onChange.mock.calls).toEqual([[25_000], [15_000]]);
});
