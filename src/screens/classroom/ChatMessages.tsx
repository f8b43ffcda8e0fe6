import { memo, type Ref, useCallback } from 'react';
import { FlatList, type ListRenderItem, StyleSheet, Text, View } from 'react-native';

import type { ChatMessageView } from '@/queries/classroom/conversationView';
import { useTheme } from '@/theme';
import { logProps } from '@/ui';

import { ChatBubble } from './ChatBubble';
import { ChatCell } from './ChatCell';
import { readingPositionProps } from './chatListPosition';

export const EMPTY_CHAT_TEXT = 'ابدأ المحادثة برسالة.';

const messageKey = (message: ChatMessageView) => message.key;

export interface ChatMessagesProps {
  /** Newest first: the inverted list opens at its newest message. */
  messages: readonly ChatMessageView[];
  headers: Record<string, string>;
  maxWidth: number;
  listRef: Ref<FlatList<ChatMessageView>>;
}

/** The messages, drawn again only when they change. */
export const ChatMessages = memo(function ChatMessages({
  messages,
  headers,
  maxWidth,
  listRef,
}: ChatMessagesProps) {
  const theme = useTheme();
  const renderItem = useCallback<ListRenderItem<ChatMessageView>>(
    ({ item }) => <ChatBubble message={item} headers={headers} maxWidth={maxWidth} />,
    [headers, maxWidth],
  );
  if (messages.length === 0) {
    return (
      <View style={styles.empty}>
        <Text style={theme.text(14, 500, theme.onSurface(170))}>{EMPTY_CHAT_TEXT}</Text>
      </View>
    );
  }
  return (
    <FlatList
      ref={listRef}
      inverted
      // Reachable by keyboard, so the conversation scrolls with the arrow keys too.
      focusable
      accessibilityLabel="الرسائل"
      // New messages are read out: by the browser as the log's additions.
      {...logProps()}
      data={messages}
      renderItem={renderItem}
      keyExtractor={messageKey}
      CellRendererComponent={ChatCell}
      contentContainerStyle={styles.list}
      initialNumToRender={14}
      maxToRenderPerBatch={10}
      windowSize={9}
      {...readingPositionProps}
    />
  );
});

const styles = StyleSheet.create({
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  list: { paddingHorizontal: 14, paddingVertical: 16 },
});
