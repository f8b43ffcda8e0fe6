import { useNavigation } from '@react-navigation/native';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useTeacherContactQuery } from '@/queries/classroom/contact';
import { GOLD, gold, useTheme } from '@/theme';
import { Badge, Icon, LinearProgress } from '@/ui';

import { ONLINE_GREEN, onlineText } from './classroomRules';
import { ExternalContactButton } from './ExternalContactButton';

/**
 * The subject's teacher on the student's subject screen; a tap opens the conversation. Closing
 * the chat reloads the card (its unread count), keeping the card meanwhile.
 */
export function SubjectTeacherContactCard({ subjectId }: { subjectId: number }) {
  const theme = useTheme();
  const navigation = useNavigation();
  const query = useTeacherContactQuery(subjectId);

  if (query.data === undefined) {
    // Any failure leaves the card away and silent.
    if (query.isError) return null;
    return (
      <View style={[styles.card, styles.loading, cardColours(theme)]}>
        <LinearProgress color={GOLD} accessibilityLabel="جاري تحميل بيانات المدرس" />
      </View>
    );
  }
  const { teacher, unread, contact } = query.data;
  if (teacher === null) return null;
  const { name } = teacher;

  const openChat = () => navigation.navigate('SubjectChat', { subjectId });
  const unreadText = unread >= 1 ? `، رسائل غير مقروءة: ${unread}` : '';

  // The whole card opens the chat for a touch; for a screen reader the chat bubble is the button
  // (a button inside a button would hide the messenger button from it).
  return (
    <Pressable accessible={false} onPress={openChat} style={[styles.card, cardColours(theme)]}>
      <View style={styles.row}>
        <View>
          <View style={[styles.avatar, { backgroundColor: gold(40) }]}>
            <Icon name="person" size={28} color={GOLD} />
          </View>
          <View
            style={[
              styles.dot,
              {
                backgroundColor: teacher.online ? ONLINE_GREEN : '#9E9E9E',
                borderColor: theme.colors.surface,
              },
            ]}
          />
        </View>
        <View style={styles.text}>
          <Text style={theme.text(11.5, 700, theme.colors.goldText)}>مدرس المادة</Text>
          <Text style={theme.text(15, 700)} numberOfLines={1}>
            {name}
          </Text>
          <Text
            style={theme.text(11.5, 500, teacher.online ? onlineText(theme) : theme.mutedText(158))}
          >
            {teacher.presence}
          </Text>
        </View>
        {contact !== null ? <ExternalContactButton contact={contact} size={22} /> : null}
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`محادثة ${name}${unreadText}`}
          onPress={openChat}
          hitSlop={8}
          style={styles.bubble}
        >
          <Badge value={unread} visible={unread >= 1}>
            <Icon name="chat_bubble_outline" size={24} color={GOLD} />
          </Badge>
        </Pressable>
      </View>
    </Pressable>
  );
}

function cardColours(theme: ReturnType<typeof useTheme>) {
  return { backgroundColor: theme.colors.surface, borderColor: theme.colors.divider };
}

const styles = StyleSheet.create({
  card: { borderRadius: 16, padding: 14, borderWidth: 1, alignSelf: 'stretch' },
  loading: { padding: 16 },
  row: { flexDirection: 'row', alignItems: 'center' },
  avatar: {
    width: 48,
    height: 48,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // The lower left corner, whatever the text direction.
  dot: {
    position: 'absolute',
    bottom: 0,
    left: 0,
    width: 13,
    height: 13,
    borderRadius: 6.5,
    borderWidth: 2,
  },
  text: { flex: 1, marginHorizontal: 12, alignItems: 'flex-start', gap: 2 },
  bubble: { paddingHorizontal: 8 },
});
