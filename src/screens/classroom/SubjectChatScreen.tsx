import { useIsFocused } from '@react-navigation/native';
import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  type FlatList,
  KeyboardAvoidingView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';
import { SafeAreaView, useSafeAreaInsets } from 'react-native-safe-area-context';

import { benchChatRedrawsAll } from '@/bench/benchChat';
import { platformBaseUrl } from '@/config';
import type { RootScreenProps } from '@/navigation/types';
import { useConversation } from '@/queries/classroom/conversation';
import {
  type ChatMessageView,
  chatSide,
  type PeerView,
  peerView,
} from '@/queries/classroom/conversationView';
import type { ExternalContact } from '@/queries/classroom/presence';
import { useLearningApi } from '@/queries/clients';
import { FailureView } from '@/queries/FailureView';
import { ScreenBar } from '@/screens/learning/followUpTiles';
import { CentredProgress } from '@/screens/learning/LearningScaffold';
import { useTheme } from '@/theme';
import { headingProps, LiveAnnouncement, useScreenHeadingRef } from '@/ui';

import { ChatMessages } from './ChatMessages';
import { ChatSendBar } from './ChatSendBar';
import { onlineText } from './classroomRules';
import { ExternalContactButton } from './ExternalContactButton';
import { useNewMessageAnnouncement } from './newMessageAnnouncement';

export {
  CHAT_RELOAD_MS,
  IMAGE_FAILED_TEXT,
  PICKER_FAILED_TEXT,
  SEND_FAILED_TEXT,
} from '@/queries/classroom/conversationView';
export { EMPTY_CHAT_TEXT } from './ChatMessages';

// Read once: the benchmark's baseline, which reads every answer afresh and so redraws every
// shown bubble at each reload.
const REDRAW_ALL = benchChatRedrawsAll();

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

/** The bar: the other side's name and presence, and for a student their outside messenger. */
const ChatBar = memo(function ChatBar({
  peer,
  contact,
}: {
  peer: PeerView;
  contact: ExternalContact | null;
}) {
  const theme = useTheme();
  const headingRef = useScreenHeadingRef();
  const title = (
    <View>
      <Text
        {...headingProps(1)}
        ref={headingRef}
        style={theme.text(17, 700, theme.appBar.foreground)}
        numberOfLines={1}
      >
        {peer.name}
      </Text>
      <Text
        style={theme.text(10.5, 500, peer.online ? onlineText(theme) : theme.appBar.foreground)}
        numberOfLines={1}
      >
        {peer.presence}
      </Text>
    </View>
  );
  return (
    <ScreenBar
      title={title}
      actions={contact !== null ? <ExternalContactButton contact={contact} /> : null}
    />
  );
});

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
  const list = useRef<FlatList<ChatMessageView>>(null);
  // One's own message brings the list down to it.
  const _onSent = useCallback(
    () => list.current?.scrollToOffset({ offset: 0, animated: true }),
    [],
  );

  const data = conversation.data;
  const arrived = useNewMessageAnnouncement(data?.messages);
  const noPeer = useMemo(() => peerView({}, side), [side]);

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
    body = (
      // Edge to edge, Android no longer shrinks the window for the keyboard: the view makes room.
      <KeyboardAvoidingView style={styles.flex} behavior="padding">
        <View style={styles.flex}>
          <ChatMessages
            messages={data.newestFirst}
            headers={headers}
            maxWidth={Math.round(width * 0.78)}
            listRef={list}
          />
        </View>
        <ChatSendBar side={side} bottomInset={insets.bottom} onSent={_onSent} />
      </KeyboardAvoidingView>
    );
  }

  return (
    <SafeAreaView
      edges={['top']}
      style={[styles.flex, { backgroundColor: theme.colors.background }]}
    >
      <ChatBar peer={data?.peer ?? noPeer} contact={data?.contact ?? null} />
      {body}
      <LiveAnnouncement announcement={arrived} />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  flex: { flex: 1 },
});
