// The seeded accounts. The first one of each role is a demo account; every seeded account signs in
// with the demo password, which lives only in the server's options (never in this file).
import type { ProfileFields, Role, UserStatus } from '../model';

/**
 * One account to be created at the start. Times are relative, so the data keeps its apparent age
 * whenever the server runs.
 */
export interface SeedUser {
  /**
   * Other seed data refers to accounts by this number: childIds, the userId of SEED_SESSIONS and
   * the keys of SEED_LAST_SEEN_MINUTES. Renumbering an account means changing those too.
   */
  id: number;
  role: Role;
  name: string;
  email: string | null;
  /**
   * Null for accounts 6 and 10, which covers users without a phone; both prefer e-mail, as
   * WhatsApp would have no number to use.
   */
  phone: string | null;
  /**
   * Accounts 9 (inactive) and 10 (pending) are the two that are not active.
   */
  status: UserStatus;
  preferredContactChannel: 'email' | 'whatsapp';
  /** Days before the store's start. */
  joinedDaysAgo: number;
  /**
   * The keys depend on the role: subject and experience for teachers, stage and grade for
   * students, occupation for parents, nothing for the owner. Some values are null on purpose of
   * coverage, such as the bio of account 7 and the school of account 8.
   */
  profile: ProfileFields;
  /**
   * Set only on parents, and holds ids of student entries: account 4 has 3 and 6, account 9 has 8.
   * Student 10 belongs to no parent here.
   */
  childIds?: number[];
  /**
   * Left out rather than set to false on the other accounts, so test it for truth, not against
   * false.
   */
  demo?: boolean;
}

/**
 * Ids are unique and run from 1 to 10. Keep e-mails and phones unique as well, since the store
 * looks users up by either one.
 */
export const SEED_USERS: SeedUser[] = [
  {
    id: 1,
    role: 'owner',
    name: 'م. رنا الأحمد',
    email: 'owner@orvela.test',
    phone: '+963933100400',
    status: 'active',
    preferredContactChannel: 'email',
    joinedDaysAgo: 420,
    profile: {},
    demo: true,
  },
  {
    id: 2,
    role: 'teacher',
    name: 'أ. سامر حداد',
    email: 'teacher@orvela.test',
    phone: '+963944200500',
    status: 'active',
    preferredContactChannel: 'whatsapp',
    joinedDaysAgo: 300,
    profile: {
      specialization: 'الرياضيات',
      qualification: 'ماجستير في الرياضيات التطبيقية',
      years_experience: 12,
      bio: 'مدرّس رياضيات للمرحلة الثانوية، أهتم بتبسيط التحليل والهندسة بأمثلة من الحياة اليومية.',
    },
    demo: true,
  },
  {
    id: 3,
    role: 'student',
    name: 'ليان خالد العلي',
    email: 'student@orvela.test',
    phone: '+963955300600',
    status: 'active',
    preferredContactChannel: 'email',
    joinedDaysAgo: 120,
    profile: {
      education_stage_id: 3,
      grade_id: 13,
      school_name: 'ثانوية جودت الهاشمي',
      gender: 'female',
      date_of_birth: '2008-09-14',
    },
    demo: true,
  },
  {
    id: 4,
    role: 'parent',
    name: 'خالد العلي',
    email: 'parent@orvela.test',
    phone: '+963966400700',
    status: 'active',
    preferredContactChannel: 'whatsapp',
    joinedDaysAgo: 118,
    profile: { occupation: 'مهندس مدني' },
    childIds: [3, 6],
    demo: true,
  },
  {
    id: 5,
    role: 'teacher',
    name: 'أ. هبة منصور',
    email: 'heba.mansour@orvela.test',
    phone: '+963947210511',
    status: 'active',
    preferredContactChannel: 'email',
    joinedDaysAgo: 260,
    profile: {
      specialization: 'الفيزياء',
      qualification: 'إجازة في الفيزياء',
      years_experience: 8,
      bio: 'أشرح الفيزياء بالتجربة والمحاكاة قبل المعادلة.',
    },
  },
  {
    id: 6,
    role: 'student',
    name: 'عمر خالد العلي',
    email: 'omar.ali@orvela.test',
    phone: null,
    status: 'active',
    preferredContactChannel: 'email',
    joinedDaysAgo: 95,
    profile: {
      education_stage_id: 2,
      grade_id: 9,
      school_name: 'مدرسة الشهيد باسل الإعدادية',
      gender: 'male',
      date_of_birth: '2011-02-03',
    },
  },
  {
    id: 7,
    role: 'teacher',
    name: 'أ. ميس الخطيب',
    email: 'mais.khatib@orvela.test',
    phone: '+963958330622',
    status: 'active',
    preferredContactChannel: 'email',
    joinedDaysAgo: 210,
    profile: {
      specialization: 'اللغة العربية',
      qualification: 'دبلوم تأهيل تربوي',
      years_experience: 15,
      bio: null,
    },
  },
  {
    id: 8,
    role: 'student',
    name: 'يوسف الحلبي',
    email: 'yousef.halabi@orvela.test',
    phone: '+963932440733',
    status: 'active',
    preferredContactChannel: 'whatsapp',
    joinedDaysAgo: 12,
    profile: {
      education_stage_id: 3,
      grade_id: 13,
      school_name: null,
      gender: 'male',
      date_of_birth: null,
    },
  },
  {
    id: 9,
    role: 'parent',
    name: 'سعاد الحلبي',
    email: 'suad.halabi@orvela.test',
    phone: '+963936550844',
    status: 'inactive',
    preferredContactChannel: 'email',
    joinedDaysAgo: 9,
    profile: { occupation: null },
    childIds: [8],
  },
  {
    id: 10,
    role: 'student',
    name: 'جود السيد',
    email: 'joud.sayed@orvela.test',
    phone: null,
    status: 'pending',
    preferredContactChannel: 'email',
    joinedDaysAgo: 2,
    profile: {
      education_stage_id: 3,
      grade_id: 11,
      school_name: 'ثانوية المتفوقين',
      gender: 'female',
      date_of_birth: '2009-05-21',
    },
  },
];

/** Other devices that the demo accounts were signed in on before the store started. */
export interface SeedSession {
  /**
   * Must be the id of an entry in SEED_USERS. Account 3 has two sessions, and the device session
   * test counts on them when it expects at least three after a login.
   */
  userId: number;
  deviceName: string;
  /**
   * The samples cover both an HTTP client's user agent and browser ones.
   */
  userAgent: string;
  /**
   * Age of the sign-in in days. It should not exceed the account's joinedDaysAgo, or the session
   * would be older than its user; account 3 joined 120 days ago and its sessions are 20 and 6 days
   * old.
   */
  daysAgo: number;
  /**
   * In hours, unlike daysAgo, and must not reach back past the sign-in. The first entry was opened
   * 20 days, or 480 hours, ago and last used 26 hours ago.
   */
  lastUsedHoursAgo: number;
}

/**
 * Entries need not be in order of last use: the two of account 3 stand with 26 hours before 5.
 */
export const SEED_SESSIONS: SeedSession[] = [
  {
    userId: 3,
    deviceName: 'Samsung Galaxy A54',
    userAgent: 'okhttp/4.12.0',
    daysAgo: 20,
    lastUsedHoursAgo: 26,
  },
  {
    userId: 3,
    deviceName: 'Chrome على Windows',
    userAgent: 'Mozilla/5.0 (Windows NT 10.0; Win64; x64) Chrome/126.0',
    daysAgo: 6,
    lastUsedHoursAgo: 5,
  },
  {
    userId: 2,
    deviceName: 'Xiaomi Redmi Note 12',
    userAgent: 'okhttp/4.12.0',
    daysAgo: 40,
    lastUsedHoursAgo: 50,
  },
  {
    userId: 4,
    deviceName: 'iPad',
    userAgent: 'Mozilla/5.0 (iPad; CPU OS 17_5 like Mac OS X) Safari/604.1',
    daysAgo: 15,
    lastUsedHoursAgo: 72,
  },
  {
    userId: 1,
    deviceName: 'Firefox على Ubuntu',
    userAgent: 'Mozilla/5.0 (X11; Ubuntu; Linux x86_64; rv:127.0) Firefox/127.0',
    daysAgo: 3,
    lastUsedHoursAgo: 1,
  },
];

/** Last presence of seeded students, in minutes before the store's start (null: never seen). */
export const SEED_LAST_SEEN_MINUTES: Record<number, number | null> = {
  3: 180,
  6: 0,
  8: 3000,
  10: null,
};
