/*
 * Decodes a raw body into a message the way the chat does, renders its bubble and checks which
 * text is drawn once the bidirectional control characters are gone.
 */
import { screen } from '@testing-library/react-native';

import { chatSide, decodeConversation } from '@/queries/classroom/conversationView';
import { renderWithProviders } from '@/testing/renderWithProviders';

import { ChatBubble } from './ChatBubble';

/** A message as the chat hands it to its bubble. */
const message = (body: string) =>
  decodeConversation({ messages: [{ body }] }, chatSide(101)).messages[0]!;

test.each([
  ['abc\u202Egnp.exe', 'abcgnp.exe'],
  ['\u2067مرحبا\u2069 abc', 'مرحبا abc'],
])('the bubble of %j draws the text without its direction controls', (body, shown) => {
  renderWithProviders(<ChatBubble message={message(body)} headers={{}} maxWidth={300} />);
  expect(screen.getByText(shown)).toBeTruthy();
});

// Both characters are stripped, which leaves an empty body, and the bubble leaves out its text
// line then.
test('a body made only of direction controls draws no text line', () => {
  renderWithProviders(<ChatBubble message={message('\u202E\u2066')} headers={{}} maxWidth={300} />);
  expect(screen.queryByText(/./)).toBeNull();
});
