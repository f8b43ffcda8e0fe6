// What each subject teaches: its courses, their units and lessons, with videos and attachments.
// Subjects themselves (names, teachers, enrolments) are in ./learning.

export type VideoSeed =
  /** A protected video on this platform, in every quality of the demo set. */
  | { kind: 'platform'; durationSeconds: number }
  /** A page at an outside video host: not a file the player can open. */
  | { kind: 'outside'; slug: string }
  /** A plain video file published without protection. */
  | { kind: 'direct' };

/**
 * A downloadable item names a generated file, while a link carries just its title here. Ids run on
 * across lessons (the motion sheet of lesson 1101 is 4), so a resource can be told apart without
 * knowing its lesson.
 */
export interface ResourceSeed {
  id: number;
  title: string;
  type: 'pdf' | 'image' | 'link';
  /** The generated file behind a download (pdf, image); absent for links. */
  file?: 'limits-summary' | 'limits-diagram' | 'motion-sheet';
}

/**
 * One lesson as stored, drafts included. Summary and content may be empty strings and video may be
 * null, so a reader has to cope with a published lesson that has a title and little else, such as
 * 1201 with no content and no video.
 */
export interface LessonSeed {
  id: number;
  title: string;
  /**
   * Says nothing about the unit or course around the lesson: 1006 is published, yet both its unit
   * 603 and its course 502 are inactive. Code that decides what is visible has to look at the
   * three flags separately.
   */
  published: boolean;
  /**
   * Typed in by hand and unrelated to the length of the video: lesson 1001 says 12 minutes while
   * its platform video lasts 30 seconds. The draft 1003 has 0.
   */
  durationMinutes: number;
  summary: string;
  content: string;
  video: VideoSeed | null;
  resources: ResourceSeed[];
}

/**
 * Groups lessons within a course, in array order. The title may be empty, as in unit 605, so a
 * label cannot rely on it.
 */
export interface UnitSeed {
  id: number;
  title: string;
  active: boolean;
  lessons: LessonSeed[];
}

/**
 * The root of the tree: a course owns its units and they own their lessons by nesting, so neither
 * carries an id pointing back up. The subject is linked by number through subjectId, and one
 * subject may have several courses, as 101 does.
 */
export interface CourseSeed {
  id: number;
  subjectId: number;
  title: string;
  description: string;
  active: boolean;
  units: UnitSeed[];
}

export interface SubjectDetails {
  description: string;
}

/**
 * Keyed by subject id. Subject 103 has an entry with an empty description, which differs from a
 * subject that is absent here: looking that one up gives undefined.
 */
export const SUBJECT_DETAILS: Record<number, SubjectDetails> = {
  101: {
    description:
      'مادة الرياضيات لطلاب البكالوريا العلمية: التحليل والنهايات والاشتقاق والهندسة الفراغية، مع أمثلة محلولة وتمارين بعد كل درس.',
  },
  102: {
    description: 'الميكانيك والكهرباء والأمواج بأسلوب تجريبي، مع تجارب مصورة وأوراق عمل.',
  },
  103: { description: '' },
  104: { description: 'محادثة وقواعد وكتابة بالإنكليزية للمرحلة الثانوية.' },
  105: { description: 'رياضيات الصف التاسع: الجبر والهندسة المستوية والإحصاء.' },
  106: {
    description: 'مراجعة مكثفة لأهم أفكار البكالوريا في أسابيع قليلة، مع نماذج امتحانية.',
  },
};

/**
 * One string of two lines parted by a newline character, with no markup. Whatever shows it must
 * keep the line break itself, since HTML would fold it into a space.
 */
const LIMITS_CONTENT =
  'نقول إن نهاية التابع f عندما تقترب x من a تساوي L إذا اقتربت قيم f(x) من L كلما اقتربت x من a.\n' +
  'نبدأ بأمثلة عددية، ثم نحسب النهايات بالتعويض المباشر، ثم نتعامل مع حالات عدم التعيين بالتحليل والاختصار.';

/**
 * Lesson ids must be unique across the whole tree, not just within a unit, because the lookup map
 * below is keyed by them alone. The entries cover different states on purpose of variety in the
 * data: a draft without video (1003), an outside video (1004), a direct file (1005) and an
 * inactive course (502).
 */
export const COURSES: CourseSeed[] = [
  {
    id: 501,
    subjectId: 101,
    title: 'التحليل الرياضي',
    description: 'النهايات والاستمرار والاشتقاق وتطبيقاتها.',
    active: true,
    units: [
      {
        id: 601,
        title: 'الوحدة الأولى: النهايات والاستمرار',
        active: true,
        lessons: [
          {
            id: 1001,
            title: 'مفهوم النهاية',
            published: true,
            durationMinutes: 12,
            summary: 'تعريف النهاية بالاقتراب العددي، وحسابها بالتعويض المباشر.',
            content: LIMITS_CONTENT,
            video: { kind: 'platform', durationSeconds: 30 },
            resources: [
              { id: 1, title: 'ملخص النهايات', type: 'pdf', file: 'limits-summary' },
              { id: 2, title: 'مخطط الاقتراب من النهاية', type: 'image', file: 'limits-diagram' },
              { id: 3, title: 'تمارين تفاعلية على النهايات', type: 'link' },
            ],
          },
          {
            id: 1002,
            title: 'النهايات عند اللانهاية',
            published: true,
            durationMinutes: 15,
            summary: 'سلوك التوابع الكسرية عندما تكبر x بلا حدود.',
            content: 'نقسم البسط والمقام على أعلى قوة لـ x ثم نطبق قواعد النهايات.',
            video: { kind: 'platform', durationSeconds: 30 },
            resources: [],
          },
          {
            id: 1003,
            title: 'الاستمرار على مجال',
            published: false,
            durationMinutes: 0,
            summary: '',
            content: 'مسودة قيد الإعداد.',
            video: null,
            resources: [],
          },
        ],
      },
      {
        id: 602,
        title: 'الوحدة الثانية: الاشتقاق',
        active: true,
        lessons: [
          {
            id: 1004,
            title: 'قواعد الاشتقاق',
            published: true,
            durationMinutes: 20,
            summary: 'مشتق المجموع والجداء والقسمة وتركيب التوابع.',
            content: '',
            video: { kind: 'outside', slug: 'derivative-rules' },
            resources: [],
          },
          {
            id: 1005,
            title: 'تطبيقات هندسية للمشتق',
            published: true,
            durationMinutes: 8,
            summary: 'ميل المماس ومعادلته عند نقطة.',
            content: 'المشتق عند نقطة هو ميل المماس للمنحني عندها.',
            video: { kind: 'direct' },
            resources: [],
          },
        ],
      },
    ],
  },
  {
    id: 502,
    subjectId: 101,
    title: 'الهندسة الفراغية',
    description: '',
    active: false,
    units: [
      {
        id: 603,
        title: 'المستقيمات والمستويات في الفراغ',
        active: false,
        lessons: [
          {
            id: 1006,
            title: 'الأوضاع النسبية لمستقيمين',
            published: true,
            durationMinutes: 10,
            summary: 'متقاطعان أو متوازيان أو متخالفان.',
            content: 'نحدد الوضع النسبي بدراسة أشعة التوجيه ونقطة مشتركة.',
            video: null,
            resources: [],
          },
        ],
      },
    ],
  },
  {
    id: 503,
    subjectId: 102,
    title: 'الميكانيك',
    description: 'الحركة والقوى والطاقة.',
    active: true,
    units: [
      {
        id: 604,
        title: 'الحركة المستقيمة',
        active: true,
        lessons: [
          {
            id: 1101,
            title: 'الحركة المستقيمة المنتظمة',
            published: true,
            durationMinutes: 14,
            summary: 'السرعة الثابتة ومعادلة الموضع بدلالة الزمن.',
            content: 'x = v·t + x0 حيث v السرعة و x0 الموضع الابتدائي.',
            video: { kind: 'platform', durationSeconds: 30 },
            resources: [{ id: 4, title: 'ورقة عمل الحركة', type: 'pdf', file: 'motion-sheet' }],
          },
        ],
      },
    ],
  },
  {
    id: 504,
    subjectId: 103,
    title: 'النحو والصرف',
    description: 'الجملة الاسمية والفعلية وإعرابها.',
    active: true,
    units: [
      {
        id: 605,
        title: '',
        active: true,
        lessons: [
          {
            id: 1201,
            title: 'المبتدأ والخبر',
            published: true,
            durationMinutes: 9,
            summary: 'أنواع الخبر وأحكام تقديمه.',
            content: '',
            video: null,
            resources: [],
          },
        ],
      },
    ],
  },
  {
    id: 505,
    subjectId: 105,
    title: 'الجبر',
    description: '',
    active: true,
    units: [
      {
        id: 606,
        title: 'المعادلات من الدرجة الأولى',
        active: true,
        lessons: [
          {
            id: 1301,
            title: 'حل معادلة بمجهول واحد',
            published: true,
            durationMinutes: 11,
            summary: 'ننقل الحدود ونجمع المتشابه ثم نقسم على الأمثال.',
            content: '',
            video: { kind: 'platform', durationSeconds: 30 },
            resources: [],
          },
        ],
      },
    ],
  },
  {
    id: 506,
    subjectId: 106,
    title: 'مراجعة البكالوريا',
    description: 'نماذج امتحانية محلولة.',
    active: true,
    units: [
      {
        id: 607,
        title: 'الأسبوع الأول',
        active: true,
        lessons: [
          {
            id: 1401,
            title: 'نموذج امتحاني أول',
            published: true,
            durationMinutes: 45,
            summary: 'حل كامل لنموذج الدورة الأولى.',
            content: '',
            video: { kind: 'platform', durationSeconds: 30 },
            resources: [],
          },
        ],
      },
    ],
  },
];

/** Subject 104 has no content yet. */
export function coursesOf(subjectId: number): CourseSeed[] {
  // Returns a new array in seed order, holding the same course objects as COURSES, so changing one
  // changes the seed. Inactive courses are included: 101 gives 501 and 502, and the caller has to
  // filter on active. A subject without courses gives an empty array.
  return COURSES.filter((course) => course.subjectId === subjectId);
}

/**
 * A lesson together with its parents, which the nested data cannot give from the lesson alone. The
 * three fields point to the objects in COURSES, not to copies.
 */
export interface LessonPlace {
  lesson: LessonSeed;
  unit: UnitSeed;
  course: CourseSeed;
}

/**
 * Filled once when the module loads, so a lesson added to COURSES later would not be found. It has
 * to stand after COURSES, which the loops read at once.
 */
const PLACES = new Map<number, LessonPlace>();
// Walks the tree down and records the path to each lesson: 1005 is stored with unit 602 and course
// 501. A repeated lesson id would silently replace the earlier entry.
for (const course of COURSES)
  for (const unit of course.units)
    for (const lesson of unit.lessons) PLACES.set(lesson.id, { lesson, unit, course });

/**
 * Gives undefined for an unknown id. Drafts and lessons in inactive courses are found too, so a
 * result is no proof that a student may open the lesson.
 */
export function lessonPlace(lessonId: number): LessonPlace | undefined {
  return PLACES.get(lessonId);
}

/** Progress the students had before the store started: the first lesson done by the demo student. */
export const SEED_PROGRESS: {
  studentId: number;
  lessonId: number;
  /**
   * Counted in seconds of the video, not in lesson minutes: 12 lies within the 30 seconds of
   * lesson 1001.
   */
  lastPositionSeconds: number;
  /**
   * Stored on its own and not derived from the position, so a lesson can be complete while its
   * position is still before the end, as here with 12 of 30 seconds.
   */
  completed: boolean;
}[] = [{ studentId: 3, lessonId: 1001, lastPositionSeconds: 12, completed: true }];
