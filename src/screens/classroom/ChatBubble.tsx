import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { isPlatformUrl } from '@/config';
import type { ChatMessageView } from '@/queries/classroom/conversationView';
import { gold, useTheme } from '@/theme';

import { ChatImage } from './ChatImage';
import { chatBodyText } from './classroomRules';

export interface ChatBubbleProps {
  message: ChatMessageView;
  /** The stored media headers (empty until they arrive). */
  headers: Record<string, string>;
  /** 78 % of the screen width. */
  maxWidth: number;
}

const NO_HEADERS: Record<string, string> = {};

/**
 * One message: on the physical right for one's own, on the left for the other side's, whatever
 * the text direction. Memoised: a reload that brings the same message object draws nothing.
 */
export const ChatBubble = memo(function ChatBubble({
  message,
  headers,
  maxWidth,
}: ChatBubbleProps) {
  const theme = useTheme();
  const { mine, imageUrl: url } = message;
  const body = chatBodyText(message.body);
  const imageWidth = maxWidth - 26;
  return (
    <View style={[styles.row, { justifyContent: mine ? 'flex-end' : 'flex-start' }]}>
      <View
        style={[
          styles.bubble,
          {
            maxWidth,
            backgroundColor: mine ? gold(41) : theme.pick('#ECE8DF', '#1B3A57'),
          },
        ]}
      >
        {url !== '' ? (
          <ChatImage
            url={url}
            headers={isPlatformUrl(url) ? headers : NO_HEADERS}
            width={imageWidth}
            height={Math.round(imageWidth * 0.62)}
            placeholderColor={theme.onSurface(20)}
            iconColor={theme.onSurface(140)}
          />
        ) : null}
        {body !== '' ? (
          <Text style={[theme.text(14.5, 400), styles.body, url !== '' && styles.afterImage]}>
            {body}
          </Text>
        ) : null}
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  // Bubbles sit by the physical edges; the text inside reads right to left again.
  row: { direction: 'ltr', flexDirection: 'row', marginBottom: 8 },
  bubble: {
    direction: 'rtl',
    paddingHorizontal: 13,
    paddingVertical: 10,
    borderRadius: 15,
    alignItems: 'flex-start',
  },
  body: { lineHeight: 14.5 * 1.55 },
  afterImage: { marginTop: 7 },
});
