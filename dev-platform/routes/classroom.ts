// The classroom endpoints: a subject's teacher card, the teacher's student list, the conversation
// of a student and the teacher (text and images), the images themselves, a parent's report on a
// child and the owner's diagnostics.
import multipart from '@fastify/multipart';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import {
  EXTERNAL_CONTACTS,
  isEnrolled,
  teachesSubject,
  type ChatMessage,
  type Conversation,
  type Side,
} from '../classroomState';
import { authenticate, type Auth, type Context } from '../context';
import { bodyOf, fail, ok, type Json } from '../http';
import { childReport } from '../seed/childReport';
import { isOnline } from '../seed/dashboards';
import { diagnostics } from '../seed/diagnostics';
import { ENROLLMENTS, progressPercent, subjectById } from '../seed/learning';
import type { User } from '../store';

/**
 * Also the start of the image_url that messageView builds, so those links and the image route
 * below change together.
 */
const LEARNING = '/mobile-auth/v1/learning';
/**
 * 8,388,608 bytes. The tooLarge text states its 8 megabytes by hand and has to be changed along
 * with this value, while longMessage takes its number from MAX_MESSAGE_LENGTH.
 */
export const MAX_IMAGE_BYTES = 8 * 1024 * 1024;
export const MAX_MESSAGE_LENGTH = 2000;

export const TEXTS = {
  forbidden: 'لا تملك صلاحية للوصول إلى هذا المحتوى.',
  noSubject: 'المادة المطلوبة غير موجودة.',
  noStudent: 'الطالب غير مسجل في هذه المادة.',
  emptyMessage: 'اكتب نص الرسالة أو أرفق صورة.',
  longMessage: `نص الرسالة أطول من ${MAX_MESSAGE_LENGTH} حرف.`,
  notImage: 'الملف المرفق ليس صورة. أرسل صورة بصيغة JPG أو PNG أو WEBP أو GIF.',
  tooLarge: 'حجم الصورة أكبر من 8 ميغابايت.',
  noImage: 'الصورة المطلوبة غير موجودة.',
  noChild: 'لا يمكنك متابعة هذا الطالب.',
  ownerOnly: 'تشخيص المحتوى متاح لمالك المنصة فقط.',
};

/** The image type of the bytes themselves, whatever the file's name or stated type. */
export function imageTypeOf(bytes: Buffer): string | null {
  // The eight-byte PNG signature, in which 80, 78, 71 are the letters PNG. Here as below, the
  // length test keeps shorter data out before bytes are read.
  if (
    bytes.length >= 8 &&
    bytes.subarray(0, 8).equals(Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]))
  )
    return 'image/png';
  if (bytes.length >= 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff)
    return 'image/jpeg';
  // Accepts both GIF versions, GIF87a and GIF89a. latin1 turns each byte into exactly one
  // character, so binary data cannot upset the match.
  if (bytes.length >= 6 && /^GIF8[79]a$/.test(bytes.subarray(0, 6).toString('latin1')))
    return 'image/gif';
  // WEBP sits in a RIFF container. Bytes 4 to 7 hold a size that differs per file and are skipped;
  // RIFF alone would not do, as WAV and AVI files start with it too.
  if (
    bytes.length >= 12 &&
    bytes.subarray(0, 4).toString('latin1') === 'RIFF' &&
    bytes.subarray(8, 12).toString('latin1') === 'WEBP'
  )
    return 'image/webp';
  // Everything else ends here, an empty buffer included, and sendMessage answers it with 422.
  return null;
}

function idParam(request: FastifyRequest, key: string): number | null {
  const value = (request.params as Record<string, string>)[key];
  // One to nine digits and nothing else: 12 gives 12 and 007 gives 7, while 12abc, -3, 1.5 and a
  // missing parameter give null. The largest value, 999999999, is still an exact number.
  return /^\d{1,9}$/.test(value ?? '') ? Number(value) : null;
}

/**
 * An id without a user still gets an answer, with no name, offline and never seen, so callers pass
 * the result of users.get unchecked. The caller supplies the time, which lets a whole list be
 * judged at one moment.
 */
function presence(user: User | undefined, now: Date): Json {
  return {
    name: user?.name ?? null,
    online: user ? isOnline(user, now) : false,
    last_seen_at: user?.lastSeenAt?.toISOString() ?? null,
  };
}

/**
 * The same message gives mine as true to the side that sent it and false to the other, because the
 * sender is stored as a side and not as a user id.
 */
function messageView(message: ChatMessage, reader: Side): Json {
  return {
    id: message.id,
    mine: message.sender === reader,
    body: message.body,
    image_url: message.imageId === null ? null : `${LEARNING}/classroom-images/${message.imageId}`,
    sent_at: message.sentAt.toISOString(),
  };
}

/**
 * What a passed check hands on. Both ids are already parsed and tested against the enrolment, so
 * the handlers use them as they are. studentId is the student of the conversation, who on the
 * teacher's side is not the caller.
 */
interface ChatAccess {
  auth: Auth;
  side: Side;
  subjectId: number;
  studentId: number;
}

/**
 * Who may use a conversation: the enrolled student their own, the subject's teacher that of any
 * student enrolled in it. Answers the refusal and gives null otherwise.
 */
function chatAccess(
  ctx: Context,
  request: FastifyRequest,
  reply: FastifyReply,
  side: Side,
): ChatAccess | null {
  const auth = authenticate(ctx, request, reply);
  if (!auth) return null;
  const subjectId = idParam(request, 'subjectId');
  // A malformed id and an unknown one get the same 404, and this comes before the role is looked
  // at.
  if (subjectId === null || !subjectById(subjectId)) {
    fail(reply, 404, TEXTS.noSubject);
    return null;
  }
  // A student's id comes from the session and not from the path, so a student has no way to name
  // another student's conversation.
  if (side === 'student') {
    if (auth.user.role !== 'student' || !isEnrolled(auth.user.id, subjectId)) {
      fail(reply, 403, TEXTS.forbidden);
      return null;
    }
    return { auth, side, subjectId, studentId: auth.user.id };
  }
  if (auth.user.role !== 'teacher' || !teachesSubject(auth.user.id, subjectId)) {
    fail(reply, 403, TEXTS.forbidden);
    return null;
  }
  // Read only once the teacher has passed, so a teacher of some other subject gets 403 whether or
  // not the student is enrolled in this one.
  const studentId = idParam(request, 'studentId');
  if (studentId === null || !isEnrolled(studentId, subjectId)) {
    fail(reply, 404, TEXTS.noStudent);
    return null;
  }
  return { auth, side, subjectId, studentId };
}

/**
 * Opening a conversation has a side effect: it is marked as read for the reader's side, so the GET
 * routes that use this change state. The access must come from chatAccess, which has already found
 * the subject; the non-null mark on subjectById relies on that.
 */
function conversationAnswer(ctx: Context, access: ChatAccess): Json {
  const { store } = ctx;
  const now = store.now();
  const conversation: Conversation = store.classroom.conversation(
    access.subjectId,
    access.studentId,
  );
  store.classroom.markRead(conversation, access.side);
  const subject = subjectById(access.subjectId)!;
  // The peer is the other side: the subject's teacher for a student, the student for the teacher.
  const peerId = access.side === 'student' ? subject.teacherId : access.studentId;
  return {
    subject: { id: subject.id, name: subject.name },
    peer: presence(store.users.get(peerId), now),
    messages: conversation.messages.map((message) => messageView(message, access.side)),
    external_contact: EXTERNAL_CONTACTS[access.subjectId] ?? null,
  };
}

/**
 * Serves both sides, with the side fixed by the route and not by the request. A multipart request
 * becomes an image message and any other a text message, so one message carries either an imageId
 * or a body.
 */
async function sendMessage(ctx: Context, request: FastifyRequest, reply: FastifyReply, side: Side) {
  const access = chatAccess(ctx, request, reply, side);
  if (!access) return reply;
  const { classroom } = ctx.store;
  if (request.isMultipart()) {
    let bytes: Buffer;
    try {
      // Without a file in the form there is no part, and a file under another field name is
      // refused in the same way before its bytes are collected.
      const part = await request.file({ limits: { fileSize: MAX_IMAGE_BYTES, files: 1 } });
      if (!part || part.fieldname !== 'image') {
        return fail(reply, 422, TEXTS.notImage, { image: [TEXTS.notImage] });
      }
      // Has to stay inside the try: the size limit shows only while the stream is being read, and
      // this call then throws the error that the catch turns into 422. Other errors go on to
      // Fastify's error handling.
      bytes = await part.toBuffer();
    } catch (error) {
      if ((error as { code?: string }).code === 'FST_REQ_FILE_TOO_LARGE') {
        return fail(reply, 422, TEXTS.tooLarge, { image: [TEXTS.tooLarge] });
      }
      throw error;
    }
    const type = imageTypeOf(bytes);
    if (!type) return fail(reply, 422, TEXTS.notImage, { image: [TEXTS.notImage] });
    // The image is stored first because the message needs its id, and only after its type is
    // known. That detected type is what the image route later sends as Content-Type.
    const imageId = classroom.addImage(access.subjectId, access.studentId, bytes, type);
    const message = classroom.send(access.subjectId, access.studentId, side, { imageId });
    return ok(reply, { message: messageView(message, side) });
  }
  const raw = bodyOf(request).body;
  // A missing body, a number and a text of spaces all count as empty. The length is measured after
  // trimming, so 2000 characters with spaces around them pass and 2001 do not.
  const body = typeof raw === 'string' ? raw.trim() : '';
  if (body === '') return fail(reply, 422, TEXTS.emptyMessage, { body: [TEXTS.emptyMessage] });
  if (body.length > MAX_MESSAGE_LENGTH) {
    return fail(reply, 422, TEXTS.longMessage, { body: [TEXTS.longMessage] });
  }
  const message = classroom.send(access.subjectId, access.studentId, side, { body });
  return ok(reply, { message: messageView(message, side) });
}

/**
 * The chat routes hand chatAccess a side fixed by their path; the teacher's paths name the student
 * and the student's do not. The remaining routes call authenticate and then make their own role
 * checks.
 */
export function registerClassroomRoutes(app: FastifyInstance, ctx: Context): void {
  // Multipart parsing stays inside these routes.
  app.register(async (scope) => {
    // Awaited so that isMultipart and file exist on the scope's requests before the routes that
    // use them. With fields at 0 the form may carry no text fields beside the image.
    await scope.register(multipart, { limits: { fileSize: MAX_IMAGE_BYTES, files: 1, fields: 0 } });

    scope.get(`${LEARNING}/subjects/:subjectId/contact`, async (request, reply) => {
      const access = chatAccess(ctx, request, reply, 'student');
      if (!access) return reply;
      const subject = subjectById(access.subjectId)!;
      // Only counts the unread messages. Nothing is marked as read here, so the card can be loaded
      // repeatedly without clearing the count.
      return ok(reply, {
        teacher: presence(ctx.store.users.get(subject.teacherId), ctx.store.now()),
        unread_messages: ctx.store.classroom.unread(access.subjectId, access.studentId, 'student'),
        external_contact: EXTERNAL_CONTACTS[access.subjectId] ?? null,
      });
    });

    scope.get(`${LEARNING}/subjects/:subjectId/students`, async (request, reply) => {
      const auth = authenticate(ctx, request, reply);
      if (!auth) return reply;
      const subjectId = idParam(request, 'subjectId');
      if (subjectId === null || !subjectById(subjectId)) return fail(reply, 404, TEXTS.noSubject);
      if (auth.user.role !== 'teacher' || !teachesSubject(auth.user.id, subjectId)) {
        return fail(reply, 403, TEXTS.forbidden);
      }
      const now = ctx.store.now();
      // The rows come from the enrolments and not from the users, so an enrolment whose user is
      // not in the store still gives a row, with its id and a null name.
      const students = ENROLLMENTS.filter((e) => e.subjectId === subjectId).map((enrollment) => {
        const student = ctx.store.users.get(enrollment.studentId);
        return {
          id: enrollment.studentId,
          ...presence(student, now),
          progress_percent: progressPercent(enrollment),
          unread_messages: ctx.store.classroom.unread(subjectId, enrollment.studentId, 'teacher'),
        };
      });
      return ok(reply, { students });
    });

    scope.get(`${LEARNING}/subjects/:subjectId/conversation`, async (request, reply) => {
      const access = chatAccess(ctx, request, reply, 'student');
      return access ? ok(reply, conversationAnswer(ctx, access)) : reply;
    });
    scope.post(`${LEARNING}/subjects/:subjectId/conversation`, (request, reply) =>
      sendMessage(ctx, request, reply, 'student'),
    );

    scope.get(
      `${LEARNING}/subjects/:subjectId/students/:studentId/conversation`,
      async (request, reply) => {
        const access = chatAccess(ctx, request, reply, 'teacher');
        return access ? ok(reply, conversationAnswer(ctx, access)) : reply;
      },
    );
    scope.post(
      `${LEARNING}/subjects/:subjectId/students/:studentId/conversation`,
      (request, reply) => sendMessage(ctx, request, reply, 'teacher'),
    );

    // An image only for the two sides of its conversation.
    scope.get(`${LEARNING}/classroom-images/:imageId`, async (request, reply) => {
      const auth = authenticate(ctx, request, reply);
      if (!auth) return reply;
      const imageId = idParam(request, 'imageId');
      // A malformed id is treated as an unknown image. An image that exists but belongs to another
      // conversation passes this point and gets 403 below.
      const image = imageId === null ? undefined : ctx.store.classroom.images.get(imageId);
      if (!image) return fail(reply, 404, TEXTS.noImage);
      const allowed =
        (auth.user.role === 'student' && auth.user.id === image.studentId) ||
        (auth.user.role === 'teacher' && teachesSubject(auth.user.id, image.subjectId));
      if (!allowed) return fail(reply, 403, TEXTS.forbidden);
      // Private keeps the image out of shared caches, while the reader's own may reuse it for 3600
      // seconds, one hour. With nosniff, browsers keep to the stated type.
      return reply
        .code(200)
        .header('Content-Type', image.mime)
        .header('Cache-Control', 'private, max-age=3600')
        .header('X-Content-Type-Options', 'nosniff')
        .send(image.bytes);
    });

    scope.get(`${LEARNING}/children/:childId`, async (request, reply) => {
      const auth = authenticate(ctx, request, reply);
      if (!auth) return reply;
      const childId = idParam(request, 'childId');
      const child = childId === null ? undefined : ctx.store.users.get(childId);
      // An unknown child, a child of someone else and a caller who is no parent get the same 403,
      // so the answer does not tell which ids exist.
      if (auth.user.role !== 'parent' || !child || !auth.user.childIds.includes(child.id)) {
        return fail(reply, 403, TEXTS.noChild);
      }
      return ok(reply, { student: childReport(child, ctx.store) });
    });

    scope.get(`${LEARNING}/diagnostics`, async (request, reply) => {
      const auth = authenticate(ctx, request, reply);
      if (!auth) return reply;
      if (auth.user.role !== 'owner') return fail(reply, 403, TEXTS.ownerOnly);
      return ok(reply, diagnostics(ctx.store));
    });
  });
}
