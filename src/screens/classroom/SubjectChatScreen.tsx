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
import { type JsonMap, textValue } from '@/core/json';
import { MobileAuthException } from '@/core/mobileAuth';
import { MobileLearningApi } from '@/core/mobileLearning';
import { useMounted, useScreenLoad } from '@/loading';
import type { RootScreenProps } from '@/navigation/types';
import { CentredMessage, ScreenBar } from '@/screens/learning/followUpTiles';
import { CentredProgress } from '@/screens/learning/LearningScaffold';
import { useSessionController } from '@/session';
import { useTheme } from '@/theme';
import { headingProps, IconButton, LiveAnnouncement, logProps, TextField, useSnackBar } from '@/ui';

import { ChatBubble } from './ChatBubble';
import { readingPositionProps } from './chatListPosition';
import {
  chatSide,
  conversationOf,
  messageKey,
  onlineText,
  peerFallback,
  presenceOf,
  sideCalls,
  type Conversation,
} from './classroomRules';
import { enterSends, isPlainEnter } from './enterSends';
import { ExternalContactButton } from './ExternalContactButton';
import { useNewMessageAnnouncement } from './newMessageAnnouncement';
import { pickGalleryImage } from './pickGalleryImage';

export const CHAT_RELOAD_MS = 8000;
export const EMPTY_CHAT_TEXT = 'ابدأ المحادثة برسالة.';
export const SEND_FAILED_TEXT = 'تعذر إرسال الرسالة. تحقق من الاتصال ثم أعد المحاولة.';
export const IMAGE_FAILED_TEXT = 'تعذر إرسال الصورة. تحقق من الاتصال ثم اختر الصورة من جديد.';
export const PICKER_FAILED_TEXT = 'تعذر فتح معرض الصور.';

const REDRAW_ALL = benchChatRedrawsAll();

// A shown load states the client's message; a lost connection only ends loading.
const chatErrorText = (error: unknown) =>
  error instanceof MobileAuthException ? error.message : null;

const failureText = (error: unknown, fallback: string) =>
  error instanceof MobileAuthException ? error.message : fallback;

/** The conversation about a subject, for the student (no student id) or for the teacher. */
export function SubjectChatScreen({ route }: RootScreenProps<'SubjectChat'>) {
  const { subjectId, studentId, studentName } = route.params;
  const theme = useTheme();
  const session = useSessionController();
  const showSnackBar = useSnackBar();
  const mounted = useMounted();
  const focused = useIsFocused();
  const { width } = useWindowDimensions();
  const insets = useSafeAreaInsets();

  const api = useMemo(() => new MobileLearningApi(session), [session]);
  const side = useMemo(
    () => chatSide(subjectId, studentId, studentName),
    [subjectId, studentId, studentName],
  );
  const calls = useMemo(() => sideCalls(api, side), [api, side]);

  const conversation = useScreenLoad<Conversation>(() => calls.load().then(conversationOf), {
    deps: [calls],
    errorText: chatErrorText,
    intervalMs: CHAT_RELOAD_MS,
    // The timer rests while another screen covers the chat or the app is away, and catches up at once.
    paused: !focused,
    reloadOnResume: true,
  });
  const { reload } = conversation;

  const [headers, setHeaders] = useState<Record<string, string>>({});
  useEffect(() => {
    api.mediaHeaders(platformBaseUrl()).then(
      (value) => mounted.current && setHeaders(value),
      () => {},
    );
  }, [api, mounted]);

  const [text, setText] = useState('');
  const [sending, setSending] = useState(false);
  // Guards against a second send before the first one's state change has been drawn.
  const sendingRef = useRef(false);

  const list = useRef<FlatList<JsonMap>>(null);
  const followNext = useRef(false);

  const messages = conversation.data?.messages;
  const arrived = useNewMessageAnnouncement(messages);
  // Newest first for the inverted list, which opens at its newest message.
  const shown = useMemo(() => (messages ? [...messages].reverse() : []), [messages]);
  // A silent reload; after one's own send it brings the list down to the new message.
  const _load = async () => {
    await reload();
    if (followNext.current && mounted.current) {
      followNext.current = false;
      list.current?.scrollToOffset({ offset: 0, animated: true });
    }
  };

  const begin = () => {
    if (sendingRef.current) return false;
    sendingRef.current = true;
    setSending(true);
    return true;
  };
  const end = () => {
    sendingRef.current = false;
    if (mounted.current) setSending(false);
  };

  const _send = async () => {
    const sent = text.trim();
    if (sent === '' || !begin()) return;
    try {
      await calls.sendText(sent);
    } catch (failure) {
      // The text stays in the field for another try.
      if (mounted.current) showSnackBar({ message: failureText(failure, SEND_FAILED_TEXT) });
      end();
      return;
    }
    // What was typed while the message went out stays.
    if (mounted.current) setText((current) => (current.trim() === sent ? '' : current));
    followNext.current = true;
    end();
    await _load();
  };

  const _sendImage = async () => {
    if (!begin()) return;
    let path: string | null;
    try {
      path = await pickGalleryImage();
    } catch {
      if (mounted.current) showSnackBar({ message: PICKER_FAILED_TEXT });
      end();
      return;
    }
    if (path === null) {
      end();
      return;
    }
    try {
      await calls.sendImage(path);
    } catch (failure) {
      if (mounted.current) showSnackBar({ message: failureText(failure, IMAGE_FAILED_TEXT) });
      end();
      return;
    }
    followNext.current = true;
    end();
    await _load();
  };

  const maxWidth = Math.round(width * 0.78);
  const renderItem = useCallback<ListRenderItem<JsonMap>>(
    ({ item }) => (
      <ChatBubble message={REDRAW_ALL ? { ...item } : item} headers={headers} maxWidth={maxWidth} />
    ),
    [headers, maxWidth],
  );
  const keyExtractor = useCallback(
    (item: JsonMap, index: number) => messageKey(item, shown.length - 1 - index),
    [shown.length],
  );

  const peer = conversation.data?.peer ?? {};
  const presence = presenceOf(peer);
  const contact = conversation.data?.externalContact ?? {};
  const showsContact = side.kind === 'student' && Object.keys(contact).length > 0;

  const title = (
    <View>
      <Text
        {...headingProps(1)}
        style={theme.text(17, 700, theme.appBar.foreground)}
        numberOfLines={1}
      >
        {textValue(peer.name, peerFallback(side))}
      </Text>
      <Text
        style={theme.text(
          10.5,
          500,
          presence.online ? onlineText(theme.isDark) : theme.appBar.foreground,
        )}
        numberOfLines={1}
      >
        {presence.text}
      </Text>
    </View>
  );

  let body;
  if (conversation.loading) body = <CentredProgress />;
  else if (conversation.error !== null)
    body = <CentredMessage message={conversation.error} failure />;
  else {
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
              // New messages are read out: by the browser as the log's additions.
              {...logProps()}
              data={shown}
              renderItem={renderItem}
              keyExtractor={keyExtractor}
              contentContainerStyle={styles.list}
              initialNumToRender={14}
              maxToRenderPerBatch={10}
              windowSize={9}
              {...readingPositionProps}
            />
          )}
        </View>
        <View style={[styles.sendBar, { marginBottom: 12 + insets.bottom }]}>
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
                    if (isPlainEnter(event)) void _send();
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
        actions={showsContact ? <ExternalContactButton contact={contact} /> : null}
      />
      {body}
      <LiveAnnouncement announcement={arrived} />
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
});
