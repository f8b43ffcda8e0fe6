/*
 * Pins down how the classroom's decoders turn loosely typed server answers into what the chat, the
 * teacher's card and the student list draw. Tables feed in missing, mistyped and out-of-range
 * values and state the fallback for them. The conversation tests go further: they pass the
 * previous view back in and check by object identity that unchanged parts are reused. The last
 * groups cover the text left in the field after a send, the wording of a failed send and the keys
 * of repeated students.
 */
import { MobileAuthException } from '@/core/mobileAuth';

import { decodeTeacherContact } from './contact';
import {
  chatSide,
  type ConversationView,
  decodeConversation,
  fieldAfterSend,
  IMAGE_FAILED_TEXT,
  peerFallback,
  SEND_FAILED_TEXT,
  sendFailureText,
} from './conversationView';
import { contactKind, presenceOf } from './presence';
import { studentRow, decodeStudents } from './students';

/**
 * A fixed clock, passed to the decoders that word a last-seen time, keeps texts such as "30
 * minutes ago" the same on every run.
 */
const NOW = new Date('2025-03-07T12:00:00Z');

// A missing or null student id means the student's own side, whose peer is the teacher. A given id
// means the teacher's side, where an empty name falls back to the general word for a student.
describe('the side of the chat', () => {
  test.each([
    [undefined, undefined, 'student', 'مدرس المادة'],
    [null, undefined, 'student', 'مدرس المادة'],
    // Id 0 is still a student id: the teacher's side.
    [0, undefined, 'teacher', 'الطالب'],
    [8, '', 'teacher', 'الطالب'],
    [8, 'يوسف الحلبي', 'teacher', 'يوسف الحلبي'],
  ])('student id %p, name %p → %s side, bar fallback %p', (id, name, kind, fallback) => {
    const side = chatSide(101, id, name);
    expect(side.kind).toBe(kind);
    expect(peerFallback(side)).toBe(fallback);
  });
});

// The type is trimmed but compared with its case intact, so ' telegram ' matches and 'Telegram'
// does not. What does not match, a missing type included, is drawn as WhatsApp.
test.each([
  [{ type: 'telegram' }, 'telegram'],
  [{ type: ' telegram ' }, 'telegram'],
  [{ type: 'Telegram' }, 'whatsapp'],
  [{ type: 'TELEGRAM' }, 'whatsapp'],
  [{ type: 'whatsapp' }, 'whatsapp'],
  [{}, 'whatsapp'],
])('contact %j is drawn as %s', (contact, kind) => {
  expect(contactKind(contact)).toBe(kind);
});

describe('counts are read leniently', () => {
  // Whole numbers count, also when written as text. A fraction is not rounded: 2.5 gives 0, as do
  // words, booleans and a missing value.
  test.each([
    [3, 3],
    ['3', 3],
    [0, 0],
    [undefined, 0],
    ['كثير', 0],
    [2.5, 0],
    [true, 0],
  ])('the card reads unread_messages %p as %p', (value, count) => {
    expect(
      decodeTeacherContact({ teacher: { name: 'أ. سامر' }, unread_messages: value }).unread,
    ).toBe(count);
  });

  // A teacher sent as plain text is not a map, so it becomes null. The contact is decoded
  // independently of it, and its missing address becomes an empty string.
  test('an answer without a teacher map has an empty teacher, even with a contact', () => {
    const contact = decodeTeacherContact({
      teacher: 'أ. سامر',
      external_contact: { type: 'telegram' },
    });
    expect(contact.teacher).toBeNull();
    expect(contact.contact).toEqual({ kind: 'telegram', url: '' });
  });

  // The progress number is kept as sent while the bar is held between 0 and 1: 120 gives a full
  // bar, -5 an empty one and 45 gives 0.45. A row opens for a positive id; -2 is kept as the id
  // but does not open, and an unreadable id becomes 0.
  test.each([
    [
      { id: 8, progress_percent: 120 },
      { id: 8, progress: 120, bar: 1, opens: true },
    ],
    [
      { id: '8', progress_percent: -5 },
      { id: 8, progress: -5, bar: 0, opens: true },
    ],
    [
      { id: 8, progress_percent: 45.5 },
      { id: 8, progress: 0, bar: 0, opens: true },
    ],
    [
      { id: 8, progress_percent: '45' },
      { id: 8, progress: 45, bar: 0.45, opens: true },
    ],
    [{ progress_percent: 30 }, { id: 0, progress: 30, bar: 0.3, opens: false }],
    [{ id: 'x8' }, { id: 0, progress: 0, bar: 0, opens: false }],
    [{ id: -2 }, { id: -2, progress: 0, bar: 0, opens: false }],
  ])('student %j', (student, expected) => {
    expect(studentRow(student, NOW)).toMatchObject(expected);
  });

  // Names are trimmed and a missing one gets the general word. The text 'true' does not count as
  // online, and an empty last-seen time reads as offline. From 11:30 to the fixed noon makes 30
  // minutes.
  test.each([
    [{ name: 'جود', online: true, unread_messages: 3 }, 'جود', 'التقدم 0% • متصل الآن', 3],
    [{ online: 'true', last_seen_at: '' }, 'الطالب', 'التقدم 0% • غير متصل', 0],
    [
      { name: ' ليان ', progress_percent: 63, last_seen_at: '2025-03-07T11:30:00Z' },
      'ليان',
      'التقدم 63% • آخر ظهور منذ 30 د',
      0,
    ],
  ])('student %j reads %p, %p, badge %p', (student, name, line, unread) => {
    expect(studentRow(student, NOW)).toMatchObject({ name, line, unread });
  });
});

// Online takes the boolean true, which then wins over the last-seen time; the number 1 is not
// enough. Thirty seconds ago reads as 1 minute, and 60 minutes turn into 1 hour.
test.each([
  [{ online: true, last_seen_at: '2025-03-07T11:30:00Z' }, true, 'متصل الآن'],
  [{ online: 1, last_seen_at: '2025-03-07T11:59:30Z' }, false, 'آخر ظهور منذ 1 د'],
  [{ last_seen_at: '2025-03-07T11:00:00Z' }, false, 'آخر ظهور منذ 1 س'],
  [{}, false, 'غير متصل'],
])('presence of %j', (user, online, text) => {
  expect(presenceOf(user, NOW)).toEqual({ online, text });
});

describe('the conversation answer', () => {
  const student = chatSide(101);
  // The extra keys are spread last, so a test can replace a default such as the peer.
  const answer = (messages: unknown, extra: Record<string, unknown> = {}) => ({
    ok: true,
    peer: { name: 'أ. سامر حداد', online: true },
    messages,
    external_contact: { type: 'whatsapp', url: 'https://wa.me/1' },
    ...extra,
  });
  // The three cover a well-formed message, one whose `mine` is text and whose image path is
  // relative, and one without an id.
  const three = [
    { id: 1, mine: true, body: ' سؤال ' },
    { id: 2, mine: 'true', body: 'جواب', image_url: '/m/a.png' },
    { mine: false, body: 'بلا رقم' },
  ];

  // Entries that are not maps are dropped. A key is 'm' with the id, or 'i' with the place when
  // there is no id, so the third message is 'i2'. The text 'true' does not make a message the
  // reader's own.
  test('reads the keys it draws, leniently, in the server order and newest first', () => {
    const view = decodeConversation(
      answer([...three, 'not a message', null]),
      student,
      undefined,
      NOW,
    );
    expect(view.messages.map((m) => [m.key, m.mine, m.body])).toEqual([
      ['m1', true, 'سؤال'],
      ['m2', false, 'جواب'],
      ['i2', false, 'بلا رقم'],
    ]);
    // The relative path comes back as an absolute address; the pattern leaves the host open so the
    // test does not depend on the configured one.
    expect(view.messages[1]!.imageUrl).toMatch(/^https?:\/\/[^/]+\/m\/a\.png$/);
    expect(view.messages[0]!.imageUrl).toBe('');
    expect(view.newestFirst.map((m) => m.key)).toEqual(['i2', 'm2', 'm1']);
    expect(view.peer).toEqual({ name: 'أ. سامر حداد', online: true, presence: 'متصل الآن' });
    expect(view.contact).toEqual({ kind: 'whatsapp', url: 'https://wa.me/1' });
  });

  // Keys have to be unique within the list, so the repeat at place 1 falls back to 'i1' instead of
  // a second 'm7'.
  test('a second message under the same id is known by its place', () => {
    const view = decodeConversation(answer([{ id: 7 }, { id: 7 }]), student);
    expect(view.messages.map((m) => m.key)).toEqual(['m7', 'i1']);
  });

  // The answer does hold a contact, so the side is what removes it. The peer's name in the answer
  // comes before the one the opener passed, which is used when the answer has no peer.
  test("the teacher's side never carries the outside contact", () => {
    const teacher = chatSide(101, 3, 'ليان');
    expect(decodeConversation(answer([]), teacher).contact).toBeNull();
    expect(decodeConversation(answer([]), teacher).peer.name).toBe('أ. سامر حداد');
    expect(decodeConversation({ ok: true }, teacher).peer.name).toBe('ليان');
  });

  describe('against the previous answer', () => {
    let first: ConversationView;
    beforeEach(() => {
      first = decodeConversation(answer(three), student, undefined, NOW);
    });

    // The JSON round trip leaves no object shared with the first answer, so getting the same view
    // back shows that contents are compared, not references.
    test('the same answer again gives back the very same view', () => {
      // A fresh decode of equal JSON, as every reload brings.
      const again = decodeConversation(
        JSON.parse(JSON.stringify(answer(three))),
        student,
        first,
        NOW,
      );
      expect(again).toBe(first);
    });

    test('one new message: every other message keeps its object, the new one is new', () => {
      const next = decodeConversation(
        answer([...three, { id: 9, body: 'جديدة' }]),
        student,
        first,
        NOW,
      );
      expect(next).not.toBe(first);
      expect(next.messages.slice(0, 3)).toEqual(first.messages);
      // Equal copies would pass the check above; identity shows that the old objects themselves
      // were reused.
      next.messages.slice(0, 3).forEach((m, i) => expect(m).toBe(first.messages[i]));
      expect(next.newestFirst[0]!.body).toBe('جديدة');
      expect(next.peer).toBe(first.peer);
      expect(next.contact).toBe(first.contact);
    });

    // Body, side and image are changed one at a time, so leaving any of them out of the comparison
    // would keep a stale message and fail its row.
    test.each([
      ['its body', { id: 2, mine: 'true', body: 'جواب معدل', image_url: '/m/a.png' }],
      ['its side', { id: 2, mine: true, body: 'جواب', image_url: '/m/a.png' }],
      ['its image', { id: 2, mine: 'true', body: 'جواب', image_url: '/m/b.png' }],
    ])('a message whose %s changed is drawn anew; the others are kept', (_, changed) => {
      const next = decodeConversation(answer([three[0], changed, three[2]]), student, first, NOW);
      expect(next.messages[1]).not.toBe(first.messages[1]);
      expect(next.messages[0]).toBe(first.messages[0]);
      expect(next.messages[2]).toBe(first.messages[2]);
    });

    test('a message taken away changes the list; the peer going offline only the peer', () => {
      const fewer = decodeConversation(answer(three.slice(0, 2)), student, first, NOW);
      expect(fewer.messages).toHaveLength(2);
      expect(fewer.messages[0]).toBe(first.messages[0]);
      const away = decodeConversation(
        answer(three, { peer: { name: 'أ. سامر حداد', online: false } }),
        student,
        first,
        NOW,
      );
      // With no message changed, both arrays are reused whole, not just their items, although the
      // view around them has a new peer.
      expect(away.messages).toBe(first.messages);
      expect(away.newestFirst).toBe(first.newestFirst);
      expect(away.peer).toEqual({ name: 'أ. سامر حداد', online: false, presence: 'غير متصل' });
    });
  });
});

// The sent text is taken off the front of the field, past any leading spaces, and what follows
// stays with its own spacing. If only spaces remain the field is emptied. A field that no longer
// begins with the sent text is left as it is, so an edit made during the send is not lost.
describe('the field after a send', () => {
  test.each([
    ['nothing typed meanwhile', 'الجزء الأول', 'الجزء الأول', ''],
    ['typed after it', 'الجزء الأول والجزء الثاني', 'الجزء الأول', ' والجزء الثاني'],
    ['spaces around the sent text', '  الجزء الأول  ثم', 'الجزء الأول', '  ثم'],
    ['only spaces typed after it', 'الجزء الأول   ', 'الجزء الأول', ''],
    ['the sent part edited', 'الجزء الاول والثاني', 'الجزء الأول', 'الجزء الاول والثاني'],
    ['the field emptied', '', 'الجزء الأول', ''],
    ['a new text typed in its place', 'شيء آخر', 'الجزء الأول', 'شيء آخر'],
  ])('%s', (_, field, sent, left) => {
    expect(fieldAfterSend(field, sent)).toBe(left);
  });
});

describe('what a failed send says', () => {
  const text = { kind: 'text', text: 'x' } as const;
  const image = { kind: 'image', pick: async () => null } as const;
  // A platform message is shown as it came, except the general loading text, which gives way to
  // the sending one. Errors of another kind, such as a lost connection, get a text chosen by
  // whether words or an image were being sent.
  test.each([
    [
      'the server gave a message',
      new MobileAuthException('النص طويل جداً.', 422),
      text,
      'النص طويل جداً.',
    ],
    [
      'a refusal without one',
      new MobileAuthException('لا تملك صلاحية للوصول إلى هذا المحتوى.', 403),
      text,
      'لا تملك صلاحية للوصول إلى هذا المحتوى.',
    ],
    // The learning client's text for a status without a message is about loading, not sending.
    [
      'a status without a message',
      new MobileAuthException('تعذر تحميل المحتوى حالياً.', 500),
      text,
      SEND_FAILED_TEXT,
    ],
    ['a lost connection', new TypeError('Network request failed'), text, SEND_FAILED_TEXT],
    [
      'a lost connection, for an image',
      new TypeError('Network request failed'),
      image,
      IMAGE_FAILED_TEXT,
    ],
  ])('%s', (_, failure, message, said) => {
    expect(sendFailureText(failure, message)).toBe(said);
  });
});

// Four entries give three rows: the first takes its id as key, the repeated id and the missing id
// take their places, 1 and 2, and the plain text is dropped.
test('a student list keeps one card per key, even when ids repeat', () => {
  const rows = decodeStudents({ students: [{ id: 3 }, { id: 3 }, { name: 'x' }, 'no'] });
  expect(rows.map((row) => row.key)).toEqual(['3', 'row-1', 'row-2']);
});
