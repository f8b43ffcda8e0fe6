/*
 * Checks what is read aloud when a reload brings new chat messages. Raw messages go through the
 * real decodeConversation, so the keys and the "mine" flag are those the chat uses. The table
 * feeds arrivedText a set of seen keys and a list, while the last test drives the hook through
 * successive lists and follows the identity of its announcement.
 */
import { act, renderHook } from '@testing-library/react-native';

import type { JsonMap } from '@/core/json';
import {
  type ChatMessageView,
  chatSide,
  decodeConversation,
} from '@/queries/classroom/conversationView';

import { arrivedText, useNewMessageAnnouncement } from './newMessageAnnouncement';

/** The messages of an answer as the chat reads them. */
const views = (messages: JsonMap[]) => decodeConversation({ messages }, chatSide(101)).messages;

const theirs = (id: number, body: string, extra: JsonMap = {}): JsonMap => ({
  id,
  body,
  mine: false,
  ...extra,
});
const mine = (id: number, body: string): JsonMap => ({ id, body, mine: true });

// The seen keys are decoded ones: the message with id 1 has the key "m1". A null set stands for no
// earlier list, which differs from a list without news, though both read nothing.
describe('what a reload of the chat reads out', () => {
  test.each([
    { case: 'the first list', seen: null, list: [theirs(1, 'مرحبا')], read: null },
    { case: 'nothing new', seen: ['m1'], list: [theirs(1, 'مرحبا')], read: null },
    { case: 'one of theirs', seen: ['m1'], list: [theirs(1, 'أ'), theirs(2, 'ب')], read: 'ب' },
    { case: 'only my own', seen: ['m1'], list: [theirs(1, 'أ'), mine(2, 'ب')], read: null },
    {
      case: 'two of theirs',
      seen: ['m1'],
      list: [theirs(1, 'أ'), theirs(2, 'ب'), theirs(3, 'ج')],
      read: 'ب\nج',
    },
    {
      case: 'a picture',
      seen: ['m1'],
      list: [theirs(1, 'أ'), theirs(2, '', { image_url: '/media/chat/2.png' })],
      read: 'صورة',
    },
  ])('$case', ({ seen, list, read }) => {
    expect(arrivedText(seen === null ? null : new Set(seen), views(list))).toBe(read);
  });

  test('each arrival is a new announcement, even with the same words', () => {
    const { result, rerender } = renderHook(
      ({ list }: { list: readonly ChatMessageView[] | undefined }) =>
        useNewMessageAnnouncement(list),
      { initialProps: { list: undefined as readonly ChatMessageView[] | undefined } },
    );
    // Going from undefined to the first list only fills the seen set, so the announcement stays
    // null although a message is now shown.
    rerender({ list: views([theirs(1, 'نعم')]) });
    expect(result.current).toBeNull();
    rerender({ list: views([theirs(1, 'نعم'), theirs(2, 'نعم')]) });
    const first = result.current;
    expect(first?.text).toBe('نعم');
    // A silent reload bringing the same messages says nothing more.
    act(() => rerender({ list: views([theirs(1, 'نعم'), theirs(2, 'نعم')]) }));
    // Identity matters here: without new text the hook hands back the last announcement object, id
    // 1. The next arrival makes id 2, which sets it apart from the first although the words are
    // equal.
    expect(result.current).toBe(first);
    rerender({ list: views([theirs(1, 'نعم'), theirs(2, 'نعم'), theirs(3, 'نعم')]) });
    expect(result.current?.text).toBe('نعم');
    expect(result.current?.id).not.toBe(first?.id);
  });
});
