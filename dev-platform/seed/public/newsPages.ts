// The news index (categories and pages) and the single posts. The posts of the home page come
// first; the archive adds older posts so that the index has several pages and every category more
// than one post.
import { displayDate, NEWS, type NewsPost } from '../news';
import { newsCard, newsImageUrl } from '../publicHome';

type Json = Record<string, unknown>;

/**
 * Used both to cut the slices and to report per_page, so the two can't disagree. With fifteen
 * posts in all, the unfiltered index has three pages, and the six "programs" posts fill two.
 */
export const NEWS_PAGE_SIZE = 5;

interface Block {
  /**
   * A plain string and optional, not a union of the known types, so the seed can also hold a block
   * with an unfamiliar type or with none.
   */
  type?: string;
  text: string;
}

/**
 * NewsPost requires a body, but the archive leaves it empty in each post and carries its text in
 * blocks. The fallback from body to blocks is applied only to the NEWS posts, so an archive post
 * without blocks would have no text besides its excerpt.
 */
interface ArchivePost extends NewsPost {
  blocks: Block[];
  /** Minutes of reading; a post without it sends no "reading_minutes". */
  readingMinutes?: number;
}

/**
 * Also passed directly to map over a post's body. Map hands over the index and the array as well,
 * which are ignored here because there is a single parameter; a second one would start receiving
 * the index.
 */
const paragraph = (text: string): Block => ({ type: 'paragraph', text });
const heading = (text: string): Block => ({ type: 'heading', text });
const bullet = (text: string): Block => ({ type: 'bullet', text });
const quote = (text: string): Block => ({ type: 'quote', text });

/** The blocks and reading time of the home page's posts, whose seed holds only paragraphs. */
const HOME_POST_DETAILS: Record<string, { blocks: Block[]; readingMinutes?: number }> = {
  'baccalaureate-revision-2025': {
    readingMinutes: 4,
    blocks: [
      paragraph(
        'أطلقت أورفيلا برنامج المراجعة المكثفة لطلاب الشهادة الثانوية بفرعيها العلمي والأدبي، بالتعاون مع نخبة من مدرسي المنصة.',
      ),
      heading('ماذا يتضمن البرنامج؟'),
      bullet('ثلاثون جلسة مراجعة مصوّرة موزعة على المواد الأساسية.'),
      bullet('اختبار تجريبي كل أسبوع بتصحيح فوري وتقرير مفصّل.'),
      bullet('ملخصات قابلة للتنزيل لكل وحدة دراسية.'),
      heading('متى يبدأ؟'),
      paragraph(
        'تبدأ الجلسات مطلع الشهر القادم وتستمر حتى موعد الامتحانات الرسمية، ويمكن متابعتها في أي وقت بعد نشرها.',
      ),
      quote('المراجعة المنظمة في الأسابيع الأخيرة تصنع الفرق الأكبر في النتيجة.'),
    ],
  },
  'parents-weekly-report': {
    readingMinutes: 3,
    blocks: [
      paragraph('يصل التقرير الأسبوعي كل يوم خميس ويعرض تقدم كل ابن في مواده بصورة مختصرة وواضحة.'),
      heading('ما الذي يعرضه التقرير؟'),
      bullet('الدروس المكتملة خلال الأسبوع ونسبة الإنجاز في كل مادة.'),
      bullet('نتائج الاختبارات مع مقارنة بالأسبوع السابق.'),
      bullet('آخر ظهور للابن على المنصة.'),
      paragraph('يمكن فتح التقرير الكامل من لوحة ولي الأمر في التطبيق.'),
    ],
  },
  'offline-lessons': {
    readingMinutes: 2,
    blocks: [
      paragraph('يحفظ التطبيق الفيديوهات المنزّلة بصورة محمية لا تعمل إلا داخل حسابك.'),
      // Shown as a paragraph: the app knows only the four block types.
      { type: 'callout', text: 'تجد تنزيلاتك في بطاقة "تنزيلاتي" على لوحة الطالب.' },
      // An empty block shows nothing.
      { type: 'paragraph', text: '   ' },
    ],
  },
  'teachers-training-spring': {
    blocks: [
      paragraph('تقام الورشة على ثلاث جلسات مسائية، والتسجيل متاح لجميع مدرسي المنصة.'),
      heading('محاور الورشة'),
      bullet('صياغة أسئلة تقيس الفهم والتطبيق.'),
      bullet('كتابة المعادلات الرياضية داخل الأسئلة.'),
      bullet('قراءة تقارير نتائج الطلاب وتحسين الاختبار بعدها.'),
    ],
  },
  // "ramadan-schedule" keeps no blocks: the post shows its excerpt.
  'ramadan-schedule': { blocks: [], readingMinutes: 0 },
};

/**
 * The entries needn't be in date order: "english-conversation-club" of 2024-09-08 stands before
 * "app-dark-mode" of 2024-10-03. ALL_POSTS sorts after joining them with NEWS.
 */
const ARCHIVE: ArchivePost[] = [
  {
    slug: 'summer-courses-registration',
    title: 'بدء التسجيل في الدورات الصيفية لطلاب المرحلة الإعدادية',
    category: 'programs',
    categoryLabel: 'برامج تعليمية',
    publishedOn: '2025-01-30',
    excerpt:
      'دورات قصيرة في الرياضيات واللغة الإنكليزية والعلوم تساعد الطلاب على سد الفجوات قبل بداية العام الدراسي الجديد.',
    image: 'news/summer-courses',
    body: [],
    readingMinutes: 3,
    blocks: [
      paragraph(
        'فتحت أورفيلا باب التسجيل في الدورات الصيفية لطلاب الصفوف من السابع حتى التاسع، وتمتد كل دورة ستة أسابيع.',
      ),
      heading('الدورات المتاحة'),
      bullet('الرياضيات: الجبر والهندسة بأسلوب مبسّط.'),
      bullet('اللغة الإنكليزية: القراءة والمحادثة والقواعد الأساسية.'),
      bullet('العلوم: تجارب مصوّرة وشرح للمفاهيم.'),
      paragraph('تُفتح الدروس تباعًا كل أسبوع، مع اختبار قصير في نهاية كل وحدة.'),
    ],
  },
  {
    slug: 'exam-results-first-term',
    title: 'نتائج الاختبارات التجريبية للفصل الأول متاحة الآن',
    category: 'exams',
    categoryLabel: 'الامتحانات',
    publishedOn: '2025-01-12',
    excerpt:
      'يمكن للطلاب وأولياء الأمور الاطلاع على نتائج الاختبارات التجريبية ومراجعة الإجابات الصحيحة لكل سؤال.',
    image: 'news/exam-results',
    body: [],
    readingMinutes: 2,
    blocks: [
      paragraph('نُشرت نتائج الاختبارات التجريبية للفصل الأول في جميع المواد.'),
      heading('كيف أطّلع على نتيجتي؟'),
      bullet('افتح لوحة الطالب ثم بطاقة "اختباراتي".'),
      bullet('اختر الاختبار لتظهر لك الدرجة ومراجعة كل سؤال.'),
      quote('النتيجة ليست نهاية الطريق، بل خريطة لما تحتاج إلى مراجعته.'),
    ],
  },
  {
    slug: 'exam-timetable-second-term',
    title: 'جدول الاختبارات الشهرية للفصل الثاني',
    category: 'exams',
    categoryLabel: 'الامتحانات',
    publishedOn: '2024-12-22',
    excerpt: 'تعرّف على مواعيد الاختبارات الشهرية في كل مادة، وطريقة الاستعداد لها عبر المنصة.',
    image: null,
    body: [],
    readingMinutes: 2,
    blocks: [
      paragraph(
        'تُجرى الاختبارات الشهرية في الأسبوع الأخير من كل شهر، ويفتح كل اختبار لمدة ثلاثة أيام.',
      ),
      bullet('الرياضيات والفيزياء: الأحد والإثنين.'),
      bullet('اللغة العربية واللغة الإنكليزية: الثلاثاء والأربعاء.'),
      bullet('باقي المواد: الخميس.'),
    ],
  },
  {
    slug: 'exam-preparation-tips',
    title: 'خمس نصائح للاستعداد للاختبارات الإلكترونية',
    category: 'exams',
    categoryLabel: 'الامتحانات',
    publishedOn: '2024-12-05',
    excerpt: 'نصائح عملية من مدرسي المنصة للتعامل مع الوقت والأسئلة في الاختبارات الإلكترونية.',
    image: 'news/exam-tips',
    body: [],
    blocks: [
      heading('قبل الاختبار'),
      bullet('راجع ملخص الوحدة وحل الاختبار القصير في نهايتها.'),
      bullet('تأكد من اتصالك بالإنترنت وشحن جهازك.'),
      heading('أثناء الاختبار'),
      bullet('اقرأ السؤال كاملًا قبل اختيار الإجابة.'),
      bullet('انتبه إلى العداد الزمني ولا تطل الوقوف عند سؤال واحد.'),
      bullet('راجع إجاباتك قبل الإرسال.'),
    ],
  },
  {
    slug: 'new-chemistry-lessons',
    title: 'إضافة وحدة جديدة في الكيمياء العضوية',
    category: 'programs',
    categoryLabel: 'برامج تعليمية',
    publishedOn: '2024-11-18',
    excerpt:
      'اثنا عشر درسًا مصوّرًا جديدًا مع تمارين محلولة في الكيمياء العضوية لطلاب البكالوريا العلمي.',
    image: 'news/chemistry',
    body: [],
    readingMinutes: 2,
    blocks: [
      paragraph('أضاف فريق الكيمياء وحدة كاملة في الكيمياء العضوية تغطي المنهاج المقرر.'),
      paragraph('تتضمن الوحدة مرفقات قابلة للتنزيل وتمارين بمستويات متدرجة.'),
    ],
  },
  {
    slug: 'arabic-grammar-series',
    title: 'سلسلة دروس في قواعد اللغة العربية للصف التاسع',
    category: 'programs',
    categoryLabel: 'برامج تعليمية',
    publishedOn: '2024-11-02',
    excerpt: 'سلسلة من عشرة دروس تشرح الإعراب والأساليب النحوية بأمثلة من النصوص المقررة.',
    image: null,
    body: [],
    blocks: [
      paragraph('تشرح السلسلة القواعد بأسلوب قريب من الطالب، مع أمثلة من كتاب القراءة.'),
      quote('اللغة تُتقن بالممارسة، والقاعدة تُفهم بالمثال.'),
    ],
  },
  {
    slug: 'physics-lab-videos',
    title: 'تجارب الفيزياء المصوّرة متاحة لجميع الطلاب',
    category: 'programs',
    categoryLabel: 'برامج تعليمية',
    publishedOn: '2024-10-20',
    excerpt: 'مكتبة من التجارب المخبرية المصوّرة في الميكانيك والكهرباء والضوء.',
    image: 'news/physics-lab',
    body: [],
    readingMinutes: 1,
    blocks: [
      paragraph('صُوّرت التجارب في مختبر مجهز، ويرافق كل تجربة شرح للخطوات والنتائج.'),
      bullet('الميكانيك: الحركة والقوى.'),
      bullet('الكهرباء: الدارات والمقاومات.'),
      bullet('الضوء: الانعكاس والانكسار.'),
    ],
  },
  {
    slug: 'english-conversation-club',
    title: 'نادي المحادثة باللغة الإنكليزية',
    category: 'programs',
    categoryLabel: 'برامج تعليمية',
    publishedOn: '2024-09-08',
    excerpt: 'لقاءات أسبوعية مباشرة عبر الإنترنت لتدريب الطلاب على المحادثة بثقة.',
    image: 'news/conversation-club',
    body: [],
    readingMinutes: 1,
    blocks: [
      paragraph('يجتمع النادي مساء كل ثلاثاء بإشراف مدرسة اللغة الإنكليزية، في مجموعات صغيرة.'),
      bullet('موضوع جديد للنقاش كل أسبوع.'),
      bullet('تصحيح لطيف للأخطاء دون إحراج.'),
    ],
  },
  {
    slug: 'app-dark-mode',
    title: 'الوضع الليلي في تطبيق أورفيلا',
    category: 'app',
    categoryLabel: 'التطبيق',
    publishedOn: '2024-10-03',
    excerpt: 'أصبح بإمكانك التبديل بين الوضع النهاري والليلي من أعلى الشاشة لراحة أكبر للعين.',
    image: 'news/dark-mode',
    body: [],
    readingMinutes: 1,
    blocks: [
      paragraph('اضغط زر المظهر في أعلى الشاشة للتبديل بين الوضعين في أي وقت.'),
      // A block without a type is a paragraph.
      { text: 'يبقى التطبيق على الوضع الذي اخترته حتى تغيّره من جديد.' },
    ],
  },
  {
    slug: 'open-day-damascus',
    title: 'يوم مفتوح للتعريف بالمنصة في دمشق',
    category: 'events',
    categoryLabel: 'فعاليات',
    publishedOn: '2024-09-21',
    excerpt: 'لقاء مفتوح مع الطلاب وأولياء الأمور لعرض مزايا المنصة والإجابة عن الأسئلة.',
    image: 'news/open-day',
    body: [],
    readingMinutes: 2,
    blocks: [
      paragraph('استقبل فريق أورفيلا أكثر من ثلاثمئة زائر خلال اليوم المفتوح.'),
      heading('أبرز ما قُدّم'),
      bullet('عرض مباشر للوحة الطالب وولي الأمر.'),
      bullet('جلسة أسئلة وأجوبة مع المدرسين.'),
      quote('شكرًا لكل من شاركنا هذا اليوم، ونلقاكم في المدن الأخرى قريبًا.'),
    ],
  },
];

/**
 * The common form of home page and archive posts, so that the index, the related cards and the
 * post page need not know where a post came from. ALL_POSTS sorts these by comparing publishedOn
 * as text, which gives date order only because the dates are zero-padded with the year first.
 */
export interface SeedPost {
  post: NewsPost;
  /**
   * An empty list from HOME_POST_DETAILS is kept as it is, because the ?? fallback to the body
   * replaces only null and undefined. That is how "ramadan-schedule" stays without blocks although
   * its body has a paragraph.
   */
  blocks: Block[];
  readingMinutes?: number;
}

/** Every published post, newest first. */
export const ALL_POSTS: SeedPost[] = [
  ...NEWS.map((post) => ({
    post,
    blocks: HOME_POST_DETAILS[post.slug]?.blocks ?? post.body.map(paragraph),
    readingMinutes: HOME_POST_DETAILS[post.slug]?.readingMinutes,
  })),
  ...ARCHIVE.map(({ blocks, readingMinutes, ...post }) => ({ post, blocks, readingMinutes })),
].sort((a, b) => b.post.publishedOn.localeCompare(a.post.publishedOn));

/** A post taken down after it was linked: its address answers "missing" without a message. */
export const WITHDRAWN_SLUG = 'exam-venue-change';

/**
 * Written out by hand because the withdrawn post isn't in ALL_POSTS and so has no NewsPost to
 * build a card from. Its slug must stay WITHDRAWN_SLUG, so that following the card leads to the
 * "missing" answer.
 */
const WITHDRAWN_CARD = {
  slug: WITHDRAWN_SLUG,
  title: 'تعديل قاعات الاختبار التجريبي',
  excerpt: 'أُلغي هذا الإعلان بعد نشره.',
  category: 'exams',
  category_label: 'الامتحانات',
  display_date: displayDate('2024-12-10'),
  image_url: null,
};

/**
 * Goes with the answer for a slug that matches nothing; the withdrawn slug gets no message, so a
 * client can meet both forms of "missing".
 */
export const UNKNOWN_POST_MESSAGE = 'لم نعثر على هذا الخبر، ربما حُذف أو تغيّر عنوانه.';

/**
 * Derives the filter list from the posts themselves, so a category appears as soon as one post
 * uses it. The entry with the empty key comes first and stands for no filter, which is how
 * newsIndexPage reads an empty category.
 */
function categories(): Json[] {
  // A Map keeps insertion order and ALL_POSTS is newest first, so categories are ordered by their
  // latest post: programs, features, app, events, announcements, exams.
  const seen = new Map<string, string>();
  for (const { post } of ALL_POSTS)
    if (!seen.has(post.category)) seen.set(post.category, post.categoryLabel);
  // Spreading the Map yields pairs of key and label, which become objects here.
  return [{ key: '', label: 'كل الأخبار' }, ...[...seen].map(([key, label]) => ({ key, label }))];
}

/**
 * Turns the raw query text into a page number from 1 up and falls back to 1 instead of failing. A
 * missing value becomes NaN, "" becomes 0, and "-1" and "1.5" fail the check, so they all open the
 * first page.
 */
function pageNumber(text: string | undefined): number {
  // Number reads the whole text, so "2x" is NaN and ends up as page 1, where parseInt would have
  // accepted the 2.
  const number = Number(text);
  return Number.isInteger(number) && number >= 1 ? number : 1;
}

/**
 * Reads "category" and "p" from the query, both optional. The order matters: the filter comes
 * first, so that the total, the last page and the slice all refer to the chosen category and not
 * to all posts.
 */
export function newsIndexPage(origin: string, query: Record<string, string>): Json {
  // A missing category and one made of blanks both become the empty text, which means all posts.
  const category = (query.category ?? '').trim();
  // A category that no post has isn't an error: it leaves an empty list, and the answer is still a
  // normal index with a total of 0.
  const posts = ALL_POSTS.filter(({ post }) => category === '' || post.category === category);
  // Six "programs" posts give ceil(6 / 5) = 2. Without the lower bound of 1, an empty category
  // would report a last page of 0 while the current page is 1.
  const lastPage = Math.max(1, Math.ceil(posts.length / NEWS_PAGE_SIZE));
  // Not limited to lastPage. With all fifteen posts, page 9 slices from 40 to 45, so the answer
  // has no items, a current_page of 9 and a last_page of 3.
  const page = pageNumber(query.p);
  // Page 2 takes positions 5 to 9, as the end of a slice is exclusive. Only the posts of this page
  // are turned into cards.
  const items = posts
    .slice((page - 1) * NEWS_PAGE_SIZE, page * NEWS_PAGE_SIZE)
    .map(({ post }) => newsCard(origin, post));
  // The categories are those of all posts whatever the filter, so a reader can switch from one
  // category to another.
  return {
    type: 'news-index',
    eyebrow: 'آخر المستجدات',
    title: 'أخبار المنصة',
    lead: 'إعلانات أورفيلا وبرامجها التعليمية ومزاياها الجديدة، مرتبة من الأحدث إلى الأقدم.',
    categories: categories(),
    items,
    pagination: {
      current_page: page,
      last_page: lastPage,
      per_page: NEWS_PAGE_SIZE,
      total: posts.length,
    },
  };
}

/**
 * Picks the newest posts of the same category, relying on the order of ALL_POSTS. For
 * "baccalaureate-revision-2025" these are the summer courses, the chemistry lessons and the Arabic
 * grammar series. A category with a single post, such as "features", gives an empty list.
 */
function related(origin: string, seed: SeedPost): Json[] {
  // The post itself is left out by slug before the cut to three; cutting first could cost it one
  // of its cards.
  const cards = ALL_POSTS.filter(
    (other) => other.post.category === seed.post.category && other.post.slug !== seed.post.slug,
  )
    .slice(0, 3)
    .map(({ post }) => newsCard(origin, post));
  // The exam posts still link to a withdrawn announcement.
  if (seed.post.category === 'exams') cards.push(WITHDRAWN_CARD);
  // Filter and map have built a new array, so adding the withdrawn card leaves ALL_POSTS
  // untouched. That card comes after the cut and isn't counted in it: an exam post now gets its
  // two siblings plus this card.
  return cards;
}

/**
 * Has three outcomes: a withdrawn post, an unknown one and a full post. None of them is null, so a
 * missing post is still answered as a page with brand and footer, and the client has to look at
 * "missing".
 */
export function newsPostPage(origin: string, query: Record<string, string>): Json {
  // Without a slug this is the empty text, which matches no post and so ends in the answer for an
  // unknown one.
  const slug = (query.slug ?? '').trim();
  // Has to come before the search: the withdrawn slug isn't in ALL_POSTS either, so the next check
  // would answer it with the message.
  if (slug === WITHDRAWN_SLUG) return { type: 'news-post', missing: true };
  const seed = ALL_POSTS.find(({ post }) => post.slug === slug);
  if (!seed) return { type: 'news-post', missing: true, message: UNKNOWN_POST_MESSAGE };
  const { post } = seed;
  // Both dates derive from publishedOn. The seed holds only a day, so published_at adds a fixed
  // nine o'clock at +03:00 to make a full timestamp, while display_date is the readable form.
  const payload: Json = {
    type: 'news-post',
    eyebrow: 'أخبار أورفيلا',
    title: post.title,
    lead: post.excerpt,
    slug: post.slug,
    excerpt: post.excerpt,
    category: post.category,
    category_label: post.categoryLabel,
    display_date: displayDate(post.publishedOn),
    published_at: `${post.publishedOn}T09:00:00+03:00`,
    image_url: newsImageUrl(origin, post),
    blocks: seed.blocks,
    related: related(origin, seed),
  };
  // Compared with undefined and not tested for truth, because "ramadan-schedule" has 0 minutes and
  // that 0 is to be sent. "teachers-training-spring" has no value, so its payload lacks the key
  // altogether instead of holding an empty one.
  if (seed.readingMinutes !== undefined) payload.reading_minutes = seed.readingMinutes;
  return payload;
}
