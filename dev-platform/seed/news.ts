// Published news, newest first. The home page shows the first three.

export interface NewsPost {
  /**
   * Identifies the post in its address and is also the key into HOME_POST_DETAILS in newsPages.ts.
   * It must be unique, because the post page takes the first match, and renaming it here alone
   * would detach the post from its blocks and reading time.
   */
  slug: string;
  title: string;
  /**
   * Compared exactly when the index is filtered and when related posts are picked. Posts that
   * share a key should share the label too, since the category list keeps only the first label it
   * meets.
   */
  category: string;
  categoryLabel: string;
  /** "YYYY-MM-DD". */
  publishedOn: string;
  /**
   * The post page sends this text twice, as the lead and as the excerpt.
   */
  excerpt: string;
  /** A media name, or "broken" for a picture that never loads, or null for none. */
  image: string | null;
  /** Query of the picture's address, written HTML-escaped as some editors save it. */
  imageQuery?: string;
  /**
   * Plain paragraphs. The post page turns them into blocks only when HOME_POST_DETAILS has no
   * entry for the slug.
   */
  body: string[];
}

export const NEWS: NewsPost[] = [
  {
    slug: 'baccalaureate-revision-2025',
    title: 'إطلاق برنامج المراجعة المكثفة لطلاب البكالوريا',
    category: 'programs',
    categoryLabel: 'برامج تعليمية',
    publishedOn: '2025-05-18',
    excerpt:
      'جلسات مراجعة مصوّرة واختبارات تجريبية أسبوعية في الرياضيات والفيزياء والكيمياء، مع متابعة مباشرة من المدرسين حتى يوم الامتحان.',
    image: 'news/baccalaureate-revision',
    body: [
      'أطلقت أورفيلا برنامج المراجعة المكثفة لطلاب الشهادة الثانوية بفرعيها العلمي والأدبي.',
      'يتضمن البرنامج ثلاثين جلسة مراجعة مصوّرة واختبارًا تجريبيًا كل أسبوع بتصحيح فوري وتقرير مفصّل لولي الأمر.',
    ],
  },
  {
    slug: 'parents-weekly-report',
    title: 'تقرير أسبوعي جديد لأولياء الأمور',
    category: 'features',
    categoryLabel: 'مزايا جديدة',
    publishedOn: '2025-05-02',
    excerpt:
      'أصبح بإمكان ولي الأمر الاطلاع على ملخص أسبوعي لنشاط الأبناء: الدروس المكتملة، ونتائج الاختبارات، وآخر ظهور على المنصة.',
    image: 'news/parents-report',
    imageQuery: 'w=1200&amp;h=675',
    body: [
      'يصل التقرير الأسبوعي كل يوم خميس ويعرض تقدم كل ابن في مواده بصورة مختصرة وواضحة.',
      'يمكن فتح التقرير الكامل من لوحة ولي الأمر في التطبيق.',
    ],
  },
  {
    slug: 'offline-lessons',
    title: 'الدروس متاحة الآن دون اتصال بالإنترنت',
    category: 'app',
    categoryLabel: 'التطبيق',
    publishedOn: '2025-04-20',
    excerpt:
      'نزّل دروسك المصوّرة داخل تطبيق أورفيلا وشاهدها لاحقًا دون اتصال، مع حماية كاملة للمحتوى وربطه بحسابك فقط.',
    image: 'broken',
    body: [
      'يحفظ التطبيق الفيديوهات المنزّلة بصورة محمية لا تعمل إلا داخل حسابك.',
      'تجد تنزيلاتك في بطاقة "تنزيلاتي" على لوحة الطالب.',
    ],
  },
  {
    slug: 'teachers-training-spring',
    title: 'ورشة تدريبية للمدرسين حول إعداد الاختبارات الإلكترونية',
    category: 'events',
    categoryLabel: 'فعاليات',
    publishedOn: '2025-03-29',
    excerpt:
      'ورشة عمل عن بعد لتصميم أسئلة تقيس الفهم لا الحفظ، وكتابة المعادلات الرياضية داخل الاختبارات.',
    image: 'news/teachers-training',
    body: ['تقام الورشة على ثلاث جلسات مسائية، والتسجيل متاح لجميع مدرسي المنصة.'],
  },
  {
    slug: 'ramadan-schedule',
    title: 'مواعيد الدعم الفني خلال شهر رمضان',
    category: 'announcements',
    categoryLabel: 'إعلانات',
    publishedOn: '2025-02-27',
    excerpt: 'يعمل فريق الدعم الفني خلال شهر رمضان من الساعة العاشرة صباحًا حتى الرابعة عصرًا.',
    image: null,
    body: ['نتمنى لكم شهرًا مباركًا، ونبقى معكم عبر البريد الإلكتروني وواتساب الدعم.'],
  },
];

/**
 * Indexed from zero while dates count months from one, hence the "month - 1" in displayDate. The
 * order of the entries is what gives each name its month.
 */
const MONTHS = [
  'كانون الثاني',
  'شباط',
  'آذار',
  'نيسان',
  'أيار',
  'حزيران',
  'تموز',
  'آب',
  'أيلول',
  'تشرين الأول',
  'تشرين الثاني',
  'كانون الأول',
];

/** "18 أيار 2025". */
export function displayDate(isoDate: string): string {
  // NaN: a text with no month part names no month.
  const [year, month = NaN, day] = isoDate.split('-').map(Number);
  // "2025-05-02" splits into 2025, 5 and 2, picks MONTHS[4] and gives "2 أيار 2025": Number has
  // dropped the leading zeros. No Date object is involved, so the time zone of the machine can't
  // shift the day.
  return `${day} ${MONTHS[month - 1]} ${year}`;
}
