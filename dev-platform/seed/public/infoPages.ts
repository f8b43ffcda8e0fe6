// The support page (every channel) and the usage policy.
import { CONTACT } from '../publicHome';

/**
 * Values are unknown and keys are free text, so the compiler won't notice a misspelled or dropped
 * key in these payloads.
 */
type Json = Record<string, unknown>;

/**
 * The contact details come from the CONTACT object of publicHome, so a change there reaches this
 * page as well. The ticket address is made by appending a path that starts with a slash, so
 * website_url is expected to have none at its end.
 */
export function supportPage(): Json {
  return {
    type: 'support',
    eyebrow: 'نحن هنا لمساعدتك',
    title: 'الدعم الفني',
    lead: 'فريق الدعم يجيب عن أسئلة الحسابات والاشتراكات والدروس، ويتابع أي مشكلة تقنية حتى تُحل.',
    enabled: true,
    message: 'اختر القناة الأنسب لك، واذكر اسم حسابك ووصفًا مختصرًا للمشكلة ليصلك الرد أسرع.',
    email: CONTACT.email,
    phone: CONTACT.phone,
    whatsapp: CONTACT.whatsapp,
    hours: 'من الأحد إلى الخميس، 9:00 صباحًا – 5:00 مساءً',
    response_time: 'خلال يوم عمل واحد',
    ticket_url: `${CONTACT.website_url}/support/tickets`,
    website_url: CONTACT.website_url,
  };
}

/**
 * Depends on neither the origin nor the query, which is why the page table wraps it in a function
 * that drops both. The section numbers are written out as text with a leading zero, not derived
 * from the position, so inserting or moving a section means renumbering the ones after it by hand.
 */
export function usagePolicyPage(): Json {
  return {
    type: 'policy',
    eyebrow: 'قبل أن تبدأ',
    title: 'سياسة الاستخدام',
    lead: 'القواعد التي تحفظ حقوق الطلاب والمدرسين وأولياء الأمور، وتضمن تجربة تعلم آمنة للجميع.',
    sections: [
      {
        number: '01',
        title: 'الحساب مسؤولية صاحبه',
        text: 'يُستخدم كل حساب من صاحبه فقط، ولا تُشارك كلمة المرور مع أي شخص. يمكنك مراجعة الأجهزة المتصلة بحسابك وإنهاء أي جلسة لا تعرفها.',
      },
      {
        number: '02',
        title: 'حقوق المحتوى',
        text: 'الدروس والمرفقات والاختبارات ملك لأصحابها من المدرسين والمنصة، ولا يجوز تصويرها أو نشرها أو بيعها خارج أورفيلا.',
      },
      {
        number: '03',
        title: 'الخصوصية',
        text: 'نجمع من البيانات ما يلزم لتقديم الخدمة فقط، ولا نشاركها مع أي جهة خارجية دون إذن صاحبها أو طلب قانوني.',
      },
      {
        number: '04',
        title: 'التواصل باحترام',
        text: 'المحادثات بين الطالب والمدرس مخصصة للتعلم، ويُمنع فيها أي محتوى مسيء أو إعلاني.',
      },
      {
        number: '05',
        title: 'الاشتراكات والدفع',
        text: 'تُفعّل الاشتراكات بعد تأكيد الدفع، وتبقى سارية حتى نهاية مدتها المعلنة في صفحة الباقات.',
      },
    ],
    note: 'قد نحدّث هذه السياسة من وقت لآخر، وننشر كل تعديل جوهري في صفحة الأخبار قبل سريانه بأسبوعين على الأقل.',
  };
}
