// One page per role: features, steps (some without a number), facts and the actions a visitor can
// take. The teachers' page leaves out its title, so the app shows its own.
import { brokenMediaUrl, mediaUrl } from '../../media';

/**
 * Loose on purpose of shape: the role pages differ in which keys they carry, and a key left out of
 * one of them is no compile error.
 */
type Json = Record<string, unknown>;

/**
 * The key is the same on each page that offers registration and only the label differs, so the
 * role can't be told from the action. It builds a new object per call, whereas login is one object
 * shared by all four pages, so changing it in one payload would change it in the others.
 */
const register = (label: string): Json => ({ key: 'register', label, requires_account_flow: true });
// No label: the app shows its own.
const login: Json = { key: 'login', label: '', requires_account_flow: true };
/**
 * The only action here that doesn't require the account flow, so a visitor can use it without
 * signing in or registering. The label may be empty, as on the teachers' page.
 */
const contact = (label: string): Json => ({ key: 'contact', label, requires_account_flow: false });

/**
 * None of these steps has a number, so their order in the list is all that tells a reader the
 * sequence. The origin serves only to make the cover's address absolute. One of the facts has a
 * title in place of a text, so a reader of the payload can't count on "text" being there.
 */
function students(origin: string): Json {
  return {
    type: 'role',
    eyebrow: 'للطلاب',
    title: 'تجربة الطالب في أورفيلا',
    lead: 'كل ما تحتاجه لتدرس بثقة: دروس منظّمة، واختبارات تقيس فهمك، وتقدم تراه بعينك.',
    image_url: mediaUrl(origin, 'roles/students'),
    theme_label: 'تعلّم بطريقتك',
    theme_text: 'دروسك واختباراتك في مكان واحد',
    features: [
      {
        icon: 'lessons',
        title: 'دروس مصوّرة منظّمة',
        text: 'وحدات ودروس مرتبة حسب صفك، مع مرفقات قابلة للتنزيل.',
      },
      {
        icon: 'exams',
        title: 'اختبارات بعد كل وحدة',
        text: 'تصحيح فوري ومراجعة لكل إجابة حتى تعرف أين أخطأت.',
      },
      {
        icon: 'progress',
        title: 'تقدم واضح',
        text: 'نسبة إنجاز لكل مادة ودرس، تراها أنت وولي أمرك.',
      },
      {
        icon: 'message',
        title: 'اسأل مدرسك',
        text: 'محادثة خاصة داخل كل مادة بالنص والصور.',
      },
    ],
    steps: [
      { title: 'أنشئ حسابك', text: 'اختر مرحلتك وصفك، وأكّد الحساب برمز يصلك بالبريد أو واتساب.' },
      { title: 'ابدأ أول درس', text: 'تظهر لك موادك مباشرة، وكل درس يكمل ما قبله.' },
      { title: 'اختبر نفسك', text: 'حل الاختبار القصير بعد كل وحدة واطّلع على نتيجتك فورًا.' },
      { title: 'تابع تقدمك', text: 'لوحتك تعرض ما أنجزته وما بقي أمامك.' },
    ],
    facts: [
      { text: 'يمكنك تنزيل الدروس ومشاهدتها دون اتصال بالإنترنت.' },
      { text: 'حسابك يعمل على هاتفك وحاسوبك بالبيانات نفسها.' },
      // A fact with a title only.
      { title: 'الدعم الفني متاح طوال أيام الدراسة.' },
    ],
    actions: [
      register('أنشئ حساب طالب'),
      login,
      { key: 'subscribe', label: 'اشترك في باقة دراسية', requires_account_flow: true },
      contact('اسأل فريق الدعم'),
    ],
  };
}

/**
 * The "title" key is absent, not empty, which a client has to tell apart from the empty label of
 * the contact action below. Here each step is numbered, with plain digits held as text ("1", "2",
 * "3").
 */
function teachers(origin: string): Json {
  return {
    type: 'role',
    eyebrow: 'للمدرسين',
    lead: 'أدوات تساعدك على إدارة موادك وطلابك، وتترك لك الوقت لما تتقنه: التعليم.',
    image_url: mediaUrl(origin, 'roles/teachers'),
    theme_label: 'علّم بأدوات حديثة',
    theme_text: 'موادك وطلابك تحت نظرك',
    features: [
      {
        icon: 'content',
        title: 'إدارة المحتوى',
        text: 'ارفع دروسك ومرفقاتك ورتبها في وحدات بسهولة.',
      },
      {
        icon: 'users',
        title: 'قائمة طلابك',
        text: 'اعرف من يتابع موادك وآخر ظهور لكل طالب.',
      },
      {
        icon: 'chart',
        title: 'نتائج مفصّلة',
        text: 'تقارير عن أداء الطلاب في كل اختبار وسؤال.',
      },
      {
        icon: 'whiteboard',
        title: 'أدوات الشرح',
        text: 'اكتب المعادلات الرياضية داخل الأسئلة والشروحات.',
      },
    ],
    steps: [
      {
        number: '1',
        title: 'قدّم طلب الانضمام',
        text: 'أرسل بياناتك وخبراتك ليراجعها فريق المنصة.',
      },
      { number: '2', title: 'جهّز مادتك', text: 'نساعدك في تنظيم الوحدات والدروس قبل النشر.' },
      { number: '3', title: 'تابع طلابك', text: 'أجب عن أسئلتهم واطّلع على تقدمهم أولًا بأول.' },
    ],
    facts: [
      { text: 'تحتفظ بحقوق المحتوى الذي تنشره على المنصة.' },
      { text: 'الفيديوهات محمية بعلامة مائية باسم الطالب.' },
    ],
    actions: [
      register('انضم كمدرس'),
      login,
      { key: 'teacher-application', label: 'قدّم طلب تدريس', requires_account_flow: true },
      // No label: the app shows its own.
      contact(''),
    ],
  };
}

/**
 * Takes no origin because the payload has no image_url at all, which is a different case from the
 * platform owner's page, where the address is present but the picture doesn't load. Only the first
 * step has a number, "01", so numbered and unnumbered steps occur in the same list.
 */
function parents(): Json {
  return {
    type: 'role',
    eyebrow: 'لأولياء الأمور',
    title: 'تجربة ولي الأمر',
    lead: 'اطمئن على تعلّم أبنائك دون أن تسأل كل يوم: كل شيء واضح أمامك.',
    theme_label: 'متابعة بلا عناء',
    theme_text: 'تقدم أبنائك في لمحة',
    features: [
      {
        icon: 'parent',
        title: 'حساب واحد لكل الأبناء',
        text: 'اربط حسابات أبنائك وتنقّل بينهم بسهولة.',
      },
      {
        icon: 'notifications',
        title: 'تنبيهات النتائج',
        text: 'يصلك إشعار عند صدور نتيجة أي اختبار.',
      },
      {
        icon: 'calendar',
        title: 'مواعيد الاختبارات',
        text: 'جدول واضح لما ينتظر أبناءك هذا الشهر.',
      },
    ],
    steps: [
      { number: '01', title: 'أنشئ حساب ولي أمر', text: 'سجّل ببريدك أو رقم هاتفك.' },
      { title: 'اربط أبناءك', text: 'أضف حساب كل ابن برمز الربط من حسابه.' },
      { title: 'تابع التقارير', text: 'يصلك تقرير أسبوعي عن كل ابن كل خميس.' },
    ],
    facts: [
      { text: 'لا يستطيع ولي الأمر تعديل إجابات الابن أو نتائجه.' },
      { text: 'تُعرض البيانات نفسها التي يراها الابن بلا أي تعديل.' },
    ],
    actions: [
      register('أنشئ حساب ولي أمر'),
      login,
      { key: 'link-child', label: 'اربط حساب ابنك', requires_account_flow: true },
      contact('تحدث مع مستشار تعليمي'),
    ],
  };
}

/**
 * The number of the first step is a word, not a digit, so a client must treat "number" as text to
 * display and not parse it. There is no register action on this page: it offers login, a demo
 * request and contact. The facts list holds a single entry, the shortest of the role pages.
 */
function platformOwner(origin: string): Json {
  return {
    type: 'role',
    eyebrow: 'للإدارة',
    title: 'تجربة مالك المنصة',
    lead: 'صورة شاملة عن المحتوى والحسابات، وتشخيص سريع لما يحتاج إلى انتباه.',
    // A cover that never loads: the page shows the image placeholder.
    image_url: brokenMediaUrl(origin),
    theme_label: 'إدارة بثقة',
    theme_text: 'كل المنصة في لوحة واحدة',
    features: [
      {
        icon: 'dashboards',
        title: 'لوحة مؤشرات',
        text: 'أعداد الطلاب والمدرسين والمواد والاشتراكات النشطة.',
      },
      {
        icon: 'certificate',
        title: 'جودة المحتوى',
        text: 'تنبيه إلى الدروس الناقصة والمواد غير المرتبطة بمدرس.',
      },
      {
        icon: 'platform-owner',
        title: 'صلاحيات مضبوطة',
        text: 'كل دور يرى ما يخصه فقط، والإدارة ترى الصورة كاملة.',
      },
    ],
    steps: [
      { number: 'أولًا', title: 'راجع المؤشرات', text: 'ابدأ يومك بملخص صحة المنصة.' },
      { title: 'عالج التنبيهات', text: 'افتح التشخيص لتعرف ما يحتاج إلى ربط أو مراجعة.' },
      { title: 'تابع النمو', text: 'قارن أعداد المشتركين والنتائج شهرًا بعد شهر.' },
    ],
    facts: [{ text: 'سجل كامل بجلسات الدخول والأجهزة لكل حساب.' }],
    actions: [
      login,
      { key: 'request-demo', label: 'اطلب عرضًا تجريبيًا', requires_account_flow: true },
      contact('تواصل مع فريق المبيعات'),
    ],
  };
}

/**
 * Maps a page key to its builder. The keys must match the ones that the page table in index.ts
 * passes in, so a new role needs a builder, a case here and an entry there. The payload is built
 * anew on each call, with the origin of that request.
 */
export function rolePage(key: string, origin: string): Json | null {
  switch (key) {
    case 'students':
      return students(origin);
    case 'teachers':
      return teachers(origin);
    case 'parents':
      // Called without the origin, as this page has no picture whose address would need it.
      return parents();
    case 'platform-owner':
      return platformOwner(origin);
    default:
      // Null is the agreed sign for "no such page": the wrapper in index.ts passes it on instead
      // of adding the brand and footer to it.
      return null;
  }
}
