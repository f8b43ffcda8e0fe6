import { useIsFocused } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  FlatList,
  KeyboardAvoidingView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type ListRenderItem,
} from 'react-native';
import { SafeAreaView, useSafeAreaInsets } from 'react-native-safe-area-context';

import { benchChatRedrawsAll } from '@/bench/benchChat';
import { platformBaseUrl } from '@/config';
import type { RootScreenProps } from '@/navigation/types';
import {
  type ChatMessageToSend,
  type ChatMessageView,
  chatSide,
  fieldAfterSend,
  peerView,
  sendFailureText,
} from '@/queries/classroom/conversationView';
import { useConversation, useSendChatMessage } from '@/queries/classroom/conversation';
import { useLearningApi } from '@/queries/clients';
import { FailureView } from '@/queries/FailureView';
import { ScreenBar } from '@/screens/learning/followUpTiles';
import { CentredProgress } from '@/screens/learning/LearningScaffold';
import { GOLD, useTheme } from '@/theme';
import { IconButton, TextField } from '@/ui';
import { InlineMessage } from '@/widgets/authSections/InlineMessage';

import { ChatBubble } from './ChatBubble';
import { ChatCell } from './ChatCell';
import { readingPositionProps } from './chatListPosition';
import { onlineText } from './classroomRules';
import { enterSends, isPlainEnter } from './enterSends';
import { ExternalContactButton } from './ExternalContactButton';
import { pickGalleryImage } from './pickGalleryImage';

export {
  CHAT_RELOAD_MS,
  IMAGE_FAILED_TEXT,
  PICKER_FAILED_TEXT,
  SEND_FAILED_TEXT,
} from '@/queries/classroom/conversationView';
export const EMPTY_CHAT_TEXT = 'ابدأ المحادثة برسالة.';

// Read once: the benchmark's baseline, which reads every answer afresh and so redraws every
// shown bubble at each reload.
const REDRAW_ALL = benchChatRedrawsAll();

const messageKey = (message: ChatMessageView) => message.key;

/** The media headers for message images: empty until they arrive. */
function useMediaHeaders(): Record<string, string> {
  const api = useLearningApi();
  const [headers, setHeaders] = useState<Record<string, string>>({});
  useEffect(() => {
    let shown = true;
    api.mediaHeaders(platformBaseUrl()).then(
      (value) => shown && setHeaders(value),
      () => {},
    );
    return () => {
      shown = false;
    };
  }, [api]);
  return headers;
}

/** The conversation about a subject, for the student (no student id) or for the teacher. */
export function SubjectChatScreen({ route }: RootScreenProps<'SubjectChat'>) {
  const { subjectId, studentId, studentName } = route.params;
  const theme = useTheme();
  const focused = useIsFocused();
  const { width } = useWindowDimensions();
  const insets = useSafeAreaInsets();

  const side = useMemo(
    () => chatSide(subjectId, studentId, studentName),
    [subjectId, studentId, studentName],
  );
  // The timer rests while another screen covers the chat (and, through the query layer, while
  // the app is away); back in front, the chat catches up at once.
  const conversation = useConversation(side, focused, { decodeAfresh: REDRAW_ALL });
  const { reload } = conversation;
  const wasFocused = useRef(focused);
  useEffect(() => {
    if (focused && !wasFocused.current) reload();
    wasFocused.current = focused;
  }, [focused, reload]);

  const headers = useMediaHeaders();
  const send = useSendChatMessage(side);
  const sending = send.pending;
  const [text, setText] = useState('');
  // A failed send, told above the send bar until the next one.
  const [sendFailure, setSendFailure] = useState<string | null>(null);
  const list = useRef<FlatList<ChatMessageView>>(null);

  const _submit = (message: ChatMessageToSend, onSent?: () => void) => {
    const started = send.run(message, {
      onSuccess: (sent) => {
        if (!sent) return;
        onSent?.();
        // One's own message brings the list down to it.
        list.current?.scrollToOffset({ offset: 0, animated: true });
      },
      // The text stays in the field for another try.
      onError: (failure) => setSendFailure(sendFailureText(failure, message)),
    });
    if (started) setSendFailure(null);
  };

  const _send = () => {
    const sent = text.trim();
    if (sent === '' || sending) return;
    // What was typed while the message went out stays; the sent text leaves the field.
    _submit({ kind: 'text', text: sent }, () => setText((field) => fieldAfterSend(field, sent)));
  };

  const _sendImage = () => {
    if (sending) return;
    _submit({ kind: 'image', pick: pickGalleryImage });
  };

  const maxWidth = Math.round(width * 0.78);
  const renderItem = useCallback<ListRenderItem<ChatMessageView>>(
    ({ item }) => <ChatBubble message={item} headers={headers} maxWidth={maxWidth} />,
    [headers, maxWidth],
  );

  const data = conversation.data;
  const peer = data?.peer;
  const contact = data?.contact ?? null;
  const noPeer = useMemo(() => peerView({}, side), [side]);
  const shownPeer = peer ?? noPeer;

  const title = (
    <View>
      <Text
        accessibilityRole="header"
        style={theme.text(17, 700, theme.appBar.foreground)}
        numberOfLines={1}
      >
        {shownPeer.name}
      </Text>
      <Text
        style={theme.text(
          10.5,
          500,
          shownPeer.online ? onlineText(theme.isDark) : theme.appBar.foreground,
        )}
        numberOfLines={1}
      >
        {shownPeer.presence}
      </Text>
    </View>
  );

  let body;
  if (conversation.phase === 'loading') body = <CentredProgress />;
  else if (conversation.phase === 'error' || !data) {
    // A lost connection is not an empty conversation: no send bar until one has loaded.
    body = (
      <FailureView
        look="plain"
        message={conversation.failure?.text ?? ''}
        onRetry={conversation.failure?.retryable ? conversation.retry : undefined}
      />
    );
  } else {
    const shown = data.newestFirst;
    body = (
      // Edge to edge, Android no longer shrinks the window for the keyboard: the view makes room.
      <KeyboardAvoidingView style={styles.flex} behavior="padding">
        <View style={styles.flex}>
          {shown.length === 0 ? (
            <View style={styles.empty}>
              <Text style={theme.text(14, 500, theme.onSurface(170))}>{EMPTY_CHAT_TEXT}</Text>
            </View>
          ) : (
            <FlatList
              ref={list}
              inverted
              // Reachable by keyboard, so the conversation scrolls with the arrow keys too.
              focusable
              accessibilityLabel="الرسائل"
              data={shown}
              renderItem={renderItem}
              keyExtractor={messageKey}
              CellRendererComponent={ChatCell}
              contentContainerStyle={styles.list}
              initialNumToRender={14}
              maxToRenderPerBatch={10}
              windowSize={9}
              {...readingPositionProps}
            />
          )}
        </View>
        <View accessibilityLiveRegion="polite">
          {sendFailure !== null ? (
            <View style={styles.failure}>
              <InlineMessage text={sendFailure} error />
            </View>
          ) : null}
        </View>
        <View style={[styles.sendBar, { marginBottom: 12 + insets.bottom }]}>
          <IconButton
            icon="image"
            tooltip="إرسال صورة"
            color={GOLD}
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
      </KeyboardAvoidingView>
    );
  }

  return (
    <SafeAreaView
      edges={['top']}
      style={[styles.flex, { backgroundColor: theme.colors.background }]}
    >
      <ScreenBar
        title={title}
        actions={contact !== null ? <ExternalContactButton contact={contact} /> : null}
      />
      {body}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  flex: { flex: 1 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  list: { paddingHorizontal: 14, paddingVertical: 16 },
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
