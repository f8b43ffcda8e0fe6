import { screen } from '@testing-library/react-native';

import { renderWithProviders } from '@/testing/renderWithProviders';

import { ChatBubble } from './ChatBubble';

test.each([
  ['abc\u202Egnp.exe', 'abcgnp.exe'],
  ['\u2067مرحبا\u2069 abc', 'مرحبا abc'],
])('the bubble of %j draws the text without its direction controls', (body, shown) => {
  renderWithProviders(<ChatBubble message={{ body }} headers={{}} maxWidth={300} />);
  expect(screen.getByText(shown)).toBeTruthy();
});

test('a body made only of direction controls draws no text line', () => {
  renderWithProviders(
    <ChatBubble message={{ body: '\u202E\u2066' }} headers={{}} maxWidth={300} />,
  );
  expect(screen.queryByText(/./)).toBeNull();
});
