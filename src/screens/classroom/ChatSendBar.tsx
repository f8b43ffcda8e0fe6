import { memo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useSendChatMessage } from '@/queries/classroom/conversation';
import {
  type ChatMessageToSend,
  type ChatSide,
  fieldAfterSend,
  sendFailureText,
} from '@/queries/classroom/conversationView';
import { useTheme } from '@/theme';
import { IconButton, TextField } from '@/ui';
import { InlineMessage } from '@/widgets/authSections/InlineMessage';

import { enterSends, isPlainEnter } from './enterSends';
import { pickGalleryImage } from './pickGalleryImage';

export interface ChatSendBarProps {
  side: ChatSide;
  /** The system's bottom inset, kept clear. */
  bottomInset: number;
  /** One's own message went out and the conversation has loaded again. */
  onSent: () => void;
}

/**
 * The field and its buttons, with a failed send told above them. Its own state: typing draws the
 * bar alone, and a reload of the conversation leaves the bar as it is.
 */
export const ChatSendBar = memo(function ChatSendBar({
  side,
  bottomInset,
  onSent,
}: ChatSendBarProps) {
  const theme = useTheme();
  const send = useSendChatMessage(side);
  const sending = send.pending;
  const [text, setText] = useState('');
  // A failed send, told above the send bar until the next one.
  const [failure, setFailure] = useState<string | null>(null);

  const _submit = (message: ChatMessageToSend, sentText?: string) => {
    const started = send.run(message, {
      onSuccess: (sent) => {
        if (!sent) return;
        // What was typed while the message went out stays; the sent text leaves the field.
        if (sentText !== undefined) setText((field) => fieldAfterSend(field, sentText));
        onSent();
      },
      // The text stays in the field for another try.
      onError: (error) => setFailure(sendFailureText(error, message)),
    });
    if (started) setFailure(null);
  };

  const _send = () => {
    const sent = text.trim();
    if (sent === '' || sending) return;
    _submit({ kind: 'text', text: sent }, sent);
  };

  const _sendImage = () => {
    if (sending) return;
    _submit({ kind: 'image', pick: pickGalleryImage });
  };

  return (
    <>
      <View accessibilityLiveRegion="polite">
        {failure !== null ? (
          <View style={styles.failure}>
            <InlineMessage text={failure} error />
          </View>
        ) : null}
      </View>
      <View style={[styles.sendBar, { marginBottom: 12 + bottomInset }]}>
        <IconButton
          icon="image"
          tooltip="إرسال صورة"
          color={theme.colors.goldIcon}
          disabled={sending}
          onPress={_sendImage}
        />
        <TextField
          style={styles.field}
          placeholder="اكتب رسالتك..."
          accessibilityLabel="اكتب رسالتك..."
          value={text}
          onChangeText={setText}
          multiline
          minLines={1}
          maxLines={5}
          onKeyPress={
            enterSends
              ? (event) => {
                  if (isPlainEnter(event)) _send();
                }
              : undefined
          }
        />
        <IconButton variant="filled" icon="send" tooltip="إرسال" busy={sending} onPress={_send} />
      </View>
    </>
  );
});

const styles = StyleSheet.create({
  sendBar: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    gap: 6,
    marginHorizontal: 12,
    marginTop: 8,
  },
  field: { flex: 1 },
  failure: { marginHorizontal: 12, marginTop: 8 },
});
