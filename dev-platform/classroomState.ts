// The subject conversations between students and their teachers, with the images sent in them,
// the subjects' outside messengers, and who has read what. Rebuilt from the seed on every reset.
import { encodePng } from './media';
import { ENROLLMENTS, subjectById } from './seed/learning';
import type { Store } from './store';

export type Side = 'student' | 'teacher';

export interface ChatImage {
  id: number;
  bytes: Buffer;
  mime: string;
  subjectId: number;
  studentId: number;
}

export interface ChatMessage {
  id: number;
  sender: Side;
  body: string;
  imageId: number | null;
  sentAt: Date;
}

export interface Conversation {
  subjectId: number;
  studentId: number;
  messages: ChatMessage[];
  /** The newest message id each side has loaded. */
  readUpTo: Record<Side, number>;
}

export interface ExternalContact {
  type: 'whatsapp' | 'telegram';
  url: string;
}

/** One subject on WhatsApp, one on Telegram; the rest have none. */
export const EXTERNAL_CONTACTS: Record<number, ExternalContact> = {
  101: { type: 'whatsapp', url: 'https://wa.me/963944200500' },
  102: { type: 'telegram', url: 'https://t.me/orvela_physics' },
};

const MINUTE = 60_000;

interface SeedLine {
  sender: Side;
  body: string;
  image?: boolean;
  minutesAgo: number;
}

// Seeded conversations by "subject:student"; the last lines are unread by the side that did not send them.
const SEED_CONVERSATIONS: Record<string, { lines: SeedLine[]; read: Record<Side, number> }> = {
  '101:3': {
    lines: [
      { sender: 'student', body: 'مرحباً أستاذ، عندي سؤال في درس النهايات.', minutesAgo: 2900 },
      {
        sender: 'teacher',
        body: 'أهلاً ليان، تفضّلي بالسؤال وسأجيبك اليوم.',
        minutesAgo: 2880,
      },
      {
        sender: 'student',
        body: 'كيف نحسب نهاية (x² − 1)/(x − 1) عندما يقترب x من 1؟',
        minutesAgo: 2870,
      },
      {
        sender: 'teacher',
        body: 'حلّلي البسط إلى (x − 1)(x + 1) واختصري، فتصبح النهاية 2. أرفقت لك الخطوات.',
        image: true,
        minutesAgo: 1500,
      },
      { sender: 'teacher', body: 'جرّبي تمرين الصفحة 42 وأرسلي لي الحل.', minutesAgo: 90 },
    ],
    read: { student: 4, teacher: 5 },
  },
  '101:8': {
    lines: [
      { sender: 'student', body: 'أستاذ، متى موعد اختبار الوحدة الأولى؟', minutesAgo: 400 },
      { sender: 'student', body: 'وهل يشمل الاشتقاق؟', minutesAgo: 398 },
    ],
    read: { student: 2, teacher: 0 },
  },
  '106:3': {
    lines: [{ sender: 'teacher', body: 'أهلاً بكِ في دورة التحضير المكثف.', minutesAgo: 5000 }],
    read: { student: 1, teacher: 1 },
  },
  '102:3': {
    lines: [{ sender: 'teacher', body: 'راجعي قوانين نيوتن قبل حصة الغد.', minutesAgo: 30 }],
    read: { student: 0, teacher: 1 },
  },
};

/** A small picture of "steps on a board" for the seeded image message. */
function seedImage(): Buffer {
  return encodePng(320, 200, (x, y, out) => {
    const line = y % 40 < 3 && x > 24 && x < 296;
    out[0] = line ? 198 : 13;
    out[1] = line ? 161 : 43;
    out[2] = line ? 91 : 73;
    out[3] = 255;
  });
}

export class ClassroomState {
  readonly conversations = new Map<string, Conversation>();
  readonly images = new Map<number, ChatImage>();
  private nextMessageId = 1;
  private nextImageId = 1;

  constructor(private readonly store: Store) {
    const start = store.now().getTime();
    for (const [key, seed] of Object.entries(SEED_CONVERSATIONS)) {
      const [subjectId, studentId] = key.split(':').map(Number);
      if (subjectId === undefined || studentId === undefined) continue;
      const conversation = this.conversation(subjectId, studentId);
      const firstId = this.nextMessageId;
      for (const line of seed.lines) {
        const imageId = line.image
          ? this.addImage(subjectId, studentId, seedImage(), 'image/png')
          : null;
        conversation.messages.push({
          id: this.nextMessageId++,
          sender: line.sender,
          body: line.body,
          imageId,
          sentAt: new Date(start - line.minutesAgo * MINUTE),
        });
      }
      // Seed read marks count lines of this conversation; turn them into message ids.
      conversation.readUpTo = {
        student: seed.read.student === 0 ? 0 : firstId + seed.read.student - 1,
        teacher: seed.read.teacher === 0 ? 0 : firstId + seed.read.teacher - 1,
      };
    }
  }

  /** The conversation of a student in a subject, made empty when it does not exist yet. */
  conversation(subjectId: number, studentId: number): Conversation {
    const key = `${subjectId}:${studentId}`;
    let conversation = this.conversations.get(key);
    if (!conversation) {
      conversation = { subjectId, studentId, messages: [], readUpTo: { student: 0, teacher: 0 } };
      this.conversations.set(key, conversation);
    }
    return conversation;
  }

  addImage(subjectId: number, studentId: number, bytes: Buffer, mime: string): number {
    const id = this.nextImageId++;
    this.images.set(id, { id, bytes, mime, subjectId, studentId });
    return id;
  }

  send(
    subjectId: number,
    studentId: number,
    sender: Side,
    content: { body?: string; imageId?: number },
  ): ChatMessage {
    const conversation = this.conversation(subjectId, studentId);
    const message: ChatMessage = {
      id: this.nextMessageId++,
      sender,
      body: content.body ?? '',
      imageId: content.imageId ?? null,
      sentAt: this.store.now(),
    };
    conversation.messages.push(message);
    // The sender has seen everything up to their own message.
    conversation.readUpTo[sender] = message.id;
    return message;
  }

  /** Messages from the other side that this side has not loaded yet. */
  unread(subjectId: number, studentId: number, reader: Side): number {
    const conversation = this.conversations.get(`${subjectId}:${studentId}`);
    if (!conversation) return 0;
    const after = conversation.readUpTo[reader];
    return conversation.messages.filter((m) => m.sender !== reader && m.id > after).length;
  }

  markRead(conversation: Conversation, reader: Side): void {
    const last = conversation.messages[conversation.messages.length - 1];
    if (last) conversation.readUpTo[reader] = Math.max(conversation.readUpTo[reader], last.id);
  }
}

/** Whether the student studies the subject. */
export function isEnrolled(studentId: number, subjectId: number): boolean {
  return ENROLLMENTS.some((e) => e.studentId === studentId && e.subjectId === subjectId);
}

export function teachesSubject(teacherId: number, subjectId: number): boolean {
  return subjectById(subjectId)?.teacherId === teacherId;
}

export function createClassroom(store: Store): ClassroomState {
  return new ClassroomState(store);
}
