// How the store's records look in answers.
import { findGrade, findStage } from './seed/options';
import type { Role, Session, User, UserStatus } from './store';

/**
 * The Record type makes the compiler ask for a label as soon as Role gains a member.
 */
export const ROLE_LABELS: Record<Role, string> = {
  student: 'طالب',
  teacher: 'مدرس',
  parent: 'ولي أمر',
  owner: 'مالك المنصة',
};

export const STATUS_LABELS: Record<UserStatus, string> = {
  active: 'نشط',
  inactive: 'غير نشط',
  pending: 'قيد المراجعة',
  suspended: 'موقوف',
};

/** The details the account panel lists (in this order) and the profile form reads back. */
function profileView(user: User): Record<string, unknown> {
  const p = user.profile;
  switch (user.role) {
    case 'student':
      // Missing values become null, not undefined, because JSON.stringify drops undefined keys and
      // the reader would lose the field.
      return {
        education_stage: findStage(p.education_stage_id)?.name ?? null,
        grade: findGrade(p.education_stage_id, p.grade_id)?.name ?? null,
        school_name: p.school_name ?? null,
        gender: p.gender ?? null,
        date_of_birth: p.date_of_birth ?? null,
        status: user.status,
        education_stage_id: p.education_stage_id ?? null,
        grade_id: p.grade_id ?? null,
      };
    case 'teacher':
      return {
        specialization: p.specialization ?? null,
        qualification: p.qualification ?? null,
        years_experience: p.years_experience ?? null,
        status: user.status,
        bio: p.bio ?? null,
      };
    case 'parent':
      return { occupation: p.occupation ?? null, status: user.status };
    case 'owner':
      // This role text differs from the 'owner' that userView puts at the top level of the same
      // answer.
      return { role: 'platform_owner', status: user.status };
  }
}

/**
 * created_at is an ISO string in UTC here, while sessionView writes its times in the server's
 * local time.
 */
export function userView(user: User): Record<string, unknown> {
  return {
    id: user.id,
    name: user.name,
    email: user.email,
    phone: user.phone,
    role: user.role,
    role_label: ROLE_LABELS[user.role],
    status: user.status,
    status_label: STATUS_LABELS[user.status],
    preferred_contact_channel: user.preferredContactChannel,
    created_at: user.createdAt.toISOString(),
    profile: profileView(user),
  };
}

/**
 * Fills to two digits: 9 becomes "09" and 12 stays "12".
 */
function pad(value: number): string {
  return String(value).padStart(2, '0');
}

/** "2025-03-14 09:05" in the server's local time: the sessions screen shows it as it comes. */
export function readableTime(date: Date): string {
  // getMonth counts from zero, so March gives 2, and adding 1 before padding makes it "03".
  return (
    `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ` +
    `${pad(date.getHours())}:${pad(date.getMinutes())}`
  );
}

/**
 * The caller supplies the id of the session to mark as current; an id that matches nothing leaves
 * current false on the view.
 */
export function sessionView(session: Session, currentId: number): Record<string, unknown> {
  return {
    id: session.id,
    name: session.deviceName,
    current: session.id === currentId,
    last_used_at: readableTime(session.lastUsedAt),
    created_at: readableTime(session.createdAt),
    user_agent: session.userAgent,
    ip_address: session.ipAddress,
  };
}
