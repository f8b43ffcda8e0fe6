// The public "home" page: the brand, the footer and the sections of the home and features tabs.
// Image addresses are absolute on the origin the client used.
import { brokenMediaUrl, mediaUrl } from '../media';
import type { Store } from '../store';
import { displayDate, NEWS, type NewsPost } from './news';

/**
 * Values are unknown, so the compiler checks neither the keys nor the shapes of the answers built
 * here: a misspelt key still compiles. Code that reads a value back has to narrow its type first.
 */
type Json = Record<string, unknown>;

/**
 * Used in two ways: footer() picks the email, phone and whatsapp by name, while homePayload()
 * spreads the whole object into its contact section. A key added here therefore reaches the
 * contact section at once but not the footer, and renaming one changes the answer's own key.
 */
export const CONTACT = {
  email: 'support@orvela.test',
  phone: '+963 11 331 2200',
  whatsapp: '+963 944 120 300',
  website_url: 'https://orvela.test',
};

/**
 * Needs no store, so neither a reset nor a settings change alters the brand; only the two logo
 * addresses vary, with the origin.
 */
export function brand(origin: string): Json {
  return {
    name: 'أورفيلا',
    full_name: 'منصة أورفيلا التعليمية',
    header_logo_url: mediaUrl(origin, 'brand/logo-light'),
    header_dark_logo_url: mediaUrl(origin, 'brand/logo-dark'),
    primary_color: '#0D2B49',
    accent_color: '#C6A15B',
  };
}

export function footer(store: Store): Json {
  return {
    description:
      'منصة تعليمية متكاملة تجمع الطالب والمدرس وولي الأمر في تجربة تعلم واضحة وآمنة، من الدرس الأول حتى النتيجة.',
    email: CONTACT.email,
    phone: CONTACT.phone,
    whatsapp: CONTACT.whatsapp,
    support_hours: 'من الأحد إلى الخميس، 9:00 صباحًا – 5:00 مساءً',
    social: {
      facebook: 'https://facebook.com/orvela.education',
      instagram: 'https://instagram.com/orvela.education',
      youtube: '',
      telegram: 'https://t.me/orvela_education',
    },
    copyright: `© ${store.now().getFullYear()} أورفيلا التعليمية. جميع الحقوق محفوظة.`,
    tagline: 'معًا.. نحو تعليم أفضل',
  };
}

/**
 * Turns a post's image field into one of three results, and the order of the tests matters: null
 * and the reserved word are taken out before what is left is used as a media name.
 */
export function newsImageUrl(origin: string, post: NewsPost): string | null {
  // A post without an image keeps its image_url key in the card, with null as the value.
  if (post.image === null) return null;
  // 'broken' is a marker and not a media name, so no post can show an ordinary image of that name.
  // Tested after the general case it would never be reached. The post's imageQuery is ignored
  // here.
  if (post.image === 'broken') return brokenMediaUrl(origin);
  return mediaUrl(origin, post.image, post.imageQuery);
}

/** A news post as the cards show it. */
export function newsCard(origin: string, post: NewsPost): Json {
  // Both dates derive from publishedOn, so they cannot drift apart. published_at appends a fixed
  // time and offset: '2025-03-09' becomes '2025-03-09T09:00:00+03:00', which is 06:00 UTC that
  // day. publishedOn must thus be a bare YYYY-MM-DD day, and posts of the same day get equal
  // published_at values, which cannot order them.
  return {
    slug: post.slug,
    title: post.title,
    excerpt: post.excerpt,
    category: post.category,
    category_label: post.categoryLabel,
    display_date: displayDate(post.publishedOn),
    published_at: `${post.publishedOn}T09:00:00+03:00`,
    image_url: newsImageUrl(origin, post),
  };
}

/**
 * Builds a new object at each call. The texts are fixed; what can differ between calls is the
 * image addresses, the news cards and the app version.
 */
export function homePayload(origin: string, store: Store): Json {
  // Read from the settings at each call, because reset() replaces the settings object. The policy
  // is loose JSON, so version_name may be missing or of another type; the typeof test under app
  // sends '1.0.0' through unchanged and turns a number such as 2 into an empty string.
  const release = store.settings.release;
  // latest_news takes the first three posts in the order NEWS holds them, without sorting by date,
  // so that list's order decides what appears; with fewer than three posts it is simply shorter.
  // In contact the spread comes last, so a CONTACT key called title or text would replace the
  // section's own.
  return {
    hero: {
      eyebrow: 'مفهوم آخر للتعليم',
      title: 'أورفيلا.. منصة تعليمية متكاملة لبناء تجربة تعلم حديثة',
      lead: 'دروس مصوّرة بإشراف نخبة من المدرسين، واختبارات تفاعلية بنتائج فورية، ومتابعة واضحة يطّلع عليها الطالب وولي الأمر من أي جهاز وفي أي وقت.',
      slogan: 'معًا.. لصناعة جيل أكثر تمكينًا',
      image_url: mediaUrl(origin, 'home/hero'),
    },
    roles: [
      {
        key: 'students',
        icon: 'student',
        title: 'الطالب',
        text: 'دروس منظّمة حسب المرحلة والصف، واختبارات تقيس الفهم، وتقدم يظهر لك درسًا بعد درس.',
      },
      {
        key: 'teachers',
        icon: 'teacher',
        title: 'المدرس',
        text: 'أدر موادك ودروسك ومرفقاتك، وتابع طلابك وتواصل معهم داخل كل مادة.',
      },
      {
        key: 'parents',
        icon: 'parent',
        title: 'ولي الأمر',
        text: 'تابع الأبناء المرتبطين بحسابك: الدروس المكتملة، ونتائج الاختبارات، وآخر ظهور لهم.',
      },
      {
        key: 'platform-owner',
        icon: 'platform-owner',
        title: 'إدارة المنصة',
        text: 'ملخص سريع لصحة المحتوى والحسابات، وتشخيص ربط المدرسين والطلاب بالمواد.',
      },
    ],
    features: [
      {
        icon: 'lessons',
        title: 'دروس مصوّرة بجودة عالية',
        text: 'مشغّل فيديو يدعم الجودات المتعددة وتغيير السرعة، مع علامة مائية تحمي المحتوى.',
      },
      {
        icon: 'exams',
        title: 'اختبارات تفاعلية',
        text: 'أسئلة بمعادلات رياضية واضحة، وتصحيح فوري، ومراجعة مفصّلة لكل إجابة.',
      },
      {
        icon: 'progress',
        title: 'متابعة التقدم',
        text: 'نسبة إنجاز لكل مادة ودرس، يراها الطالب وولي الأمر بالأرقام نفسها.',
      },
      {
        icon: 'message',
        title: 'تواصل مع المدرس',
        text: 'محادثة خاصة داخل كل مادة بالنص والصور، بعيدًا عن مجموعات الدردشة العامة.',
      },
      {
        icon: 'notifications',
        title: 'تنبيهات في وقتها',
        text: 'تذكير بالدروس الجديدة ومواعيد الاختبارات ونتائجها فور صدورها.',
      },
      {
        icon: 'dashboards',
        title: 'لوحة لكل دور',
        text: 'واجهة مختصرة للطالب والمدرس وولي الأمر والإدارة، تعرض ما يهم كل دور فقط.',
      },
    ],
    experience: {
      eyebrow: 'تجربة تعلم مختلفة',
      title: 'رحلة واضحة من أول درس حتى النتيجة',
      text: 'صممنا أورفيلا لتكون الخطوة التالية دائمًا واضحة: ماذا أدرس الآن، وأين وصلت، وما الذي يحتاج إلى مراجعة.',
      image_url: mediaUrl(origin, 'home/experience'),
      points: [
        {
          number: '01',
          title: 'اختر مادتك',
          text: 'تظهر لك المواد المرتبطة بصفك مع الوحدات والدروس بالترتيب.',
        },
        {
          number: '02',
          title: 'تعلّم بالسرعة التي تناسبك',
          text: 'شاهد الدرس، ونزّله لمشاهدته دون اتصال، وعد إليه متى شئت.',
        },
        {
          number: '03',
          title: 'اختبر نفسك',
          text: 'اختبارات قصيرة بعد كل وحدة ونتيجة فورية توضح نقاط القوة والضعف.',
        },
        {
          number: '04',
          title: 'شارك تقدمك',
          text: 'يطّلع ولي الأمر على الإنجاز والنتائج دون أن تحتاج إلى إرسال أي شيء.',
        },
      ],
    },
    stats: [
      { value: '+12,500', title: 'طالب وطالبة', text: 'يتابعون دروسهم على المنصة كل أسبوع.' },
      { value: '+340', title: 'مدرس ومدرسة', text: 'من أصحاب الخبرة في المناهج السورية.' },
      { value: '+2,800', title: 'درس مصوّر', text: 'لجميع المراحل من الابتدائية حتى البكالوريا.' },
      { value: '96%', title: 'رضا أولياء الأمور', text: 'بحسب استبيان نهاية الفصل الدراسي الأول.' },
    ],
    about: {
      eyebrow: 'عن أورفيلا',
      title: 'نؤمن أن التعليم الجيد حق لكل طالب',
      text: 'بدأت أورفيلا بفريق صغير من المدرسين والمهندسين أرادوا أن يصل الدرس الجيد إلى كل بيت، مهما كانت المسافة أو الظروف. اليوم نعمل مع مئات المدرسين لنقدّم محتوى موثوقًا ومتابعة صادقة.',
      image_url: mediaUrl(origin, 'home/about'),
      quote: 'الطالب الذي يعرف أين يقف اليوم، يعرف كيف يصل غدًا.',
    },
    public_info: [
      {
        key: 'usage-policy',
        title: 'سياسة الاستخدام',
        text: 'حقوق المحتوى وخصوصية البيانات وقواعد استخدام الحسابات على المنصة.',
      },
      {
        key: 'support',
        title: 'الدعم الفني',
        text: 'إجابات عن الأسئلة الشائعة وطرق الوصول إلى فريق الدعم.',
      },
      {
        key: 'contact',
        title: 'تواصل معنا',
        text: 'البريد الإلكتروني والهاتف وواتساب الدعم في مكان واحد.',
      },
      {
        key: 'news',
        title: 'أخبار المنصة',
        text: 'آخر الإعلانات والبرامج والمزايا الجديدة.',
      },
    ],
    latest_news: NEWS.slice(0, 3).map((post) => newsCard(origin, post)),
    app: {
      available: true,
      title: 'خذ منصة أورفيلا التعليمية معك على هاتفك',
      text: 'كل دروسك واختباراتك ومحادثاتك في تطبيق واحد، مع التنزيل للمشاهدة دون اتصال.',
      version: typeof release.version_name === 'string' ? release.version_name : '',
    },
    contact: {
      eyebrow: 'نحن هنا لمساعدتك',
      title: 'تواصل معنا',
      text: 'لأي سؤال عن الحسابات أو الاشتراكات أو المحتوى، راسلنا وسنرد خلال يوم عمل واحد.',
      image_url: mediaUrl(origin, 'home/contact'),
      ...CONTACT,
    },
  };
}

/** The whole answer of the "home" page but "ok". */
export function homePage(origin: string, store: Store): Json {
  // The brand and the footer sit beside the payload, not inside it. The email, phone and whatsapp
  // appear in both the footer and payload.contact, and agree because both read CONTACT.
  return {
    key: 'home',
    brand: brand(origin),
    footer: footer(store),
    payload: homePayload(origin, store),
  };
}
