// The exams of the demo subjects: Arabic school content with TeX between dollar and bracket
// delimiters, a table, lists, chemistry written with sub and sup, a protected figure and one
// formula typed wrongly on purpose (a teacher's typo the app must survive). The last exam holds
// what school books write: chemical equations (\ce), a variation table with its rules, a long
// expansion, colour, cancelled factors, boxed answers, arrows with labels, degrees, units and
// Arabic words inside formulas.

export interface SeedOption {
  /**
   * Holds the exams with their questions and right answers, plus a few attempts that exist before
   * any user acts. Exams own their questions by nesting, and the question helper numbers the
   * options from the question id and turns the position of the right answer into an option id.
   * Attempts point back by number: an exam id, then pairs of question id and option id. No score
   * is stored with them, so a result has to be worked out by comparing the chosen ids with
   * correctOptionId. Renumbering a question therefore also means changing the attempts that answer
   * it.
   */
  id: number;
  html: string;
}

/**
 * Made through the question helper throughout the list below, which keeps the option ids and the
 * right answer in step. It contains the answer, so an object of this type tells whoever receives
 * it which option is right.
 */
export interface SeedQuestion {
  /**
   * Must be unique over all exams, because option ids are built from it. It does not set the
   * order: in exam 509 question 5101 stands before 5100, and the array decides.
   */
  id: number;
  /**
   * The weight of the question, not a share of 100. The fourteen questions of exam 501 add up to
   * 20, while exam 503 has a single question worth 5.
   */
  points: number;
  /**
   * HTML with TeX inside. In these string literals a TeX backslash must be doubled: a single one
   * before frac would become a form feed, and before text a tab. A row break in a matrix therefore
   * takes four. A bare less-than sign within a formula is followed by a space, so an HTML parser
   * keeps it as text instead of opening a tag.
   */
  html: string;
  /** A figure served only to a signed-in user, by name under the exam images path. */
  image?: string;
  /**
   * In the order they were written, which is also the order of their ids. The right answer may be
   * at different positions: first in 5011, second in 5016 and third in 5018.
   */
  options: SeedOption[];
  /**
   * An option id, not a position. For question 5016 it is 50162, the option showing 55, so it can
   * be compared directly with the ids stored in an attempt.
   */
  correctOptionId: number;
}

/**
 * Availability is held in two separate fields, open and maxAttempts. Exam 503 is closed although
 * it allows one attempt, and it carries the label to show for that; the open exams leave the label
 * out.
 */
export interface SeedExam {
  /**
   * Runs from 501 to 509 and so overlaps with the course ids 501 to 506. The two are separate
   * number ranges, and an id means nothing without knowing which kind it belongs to.
   */
  id: number;
  /**
   * The link to a subject, which may have several exams (101 has three) and need not have any
   * course: 104 has exam 506 but no courses.
   */
  subjectId: number;
  title: string;
  /**
   * HTML like the question text, and it may hold TeX too: the description of exam 504 gives the
   * value of g to use in its questions. The title, by contrast, is plain text in every entry.
   */
  description: string;
  /**
   * Can be 0, as in exam 502, so code that divides by it or counts down from it has to handle
   * zero.
   */
  durationMinutes: number;
  /**
   * On a scale of 0 to 100, not a fraction: the entries use 50 or 60.
   */
  passingPercentage: number;
  /** Closed exams cannot be started whatever the attempts. */
  open: boolean;
  /** Null: no limit. */
  maxAttempts: number | null;
  /** Shown when the exam is closed. */
  closedLabel?: string;
  /**
   * Asked in array order unless a caller rearranges them. Their number varies from one in exam 503
   * to fourteen in 501, so nothing should assume a fixed length.
   */
  questions: SeedQuestion[];
}

/** Builds a question with options numbered from `firstOption`; `correct` counts from 0. */
function question(
  id: number,
  points: number,
  html: string,
  options: string[],
  correct: number,
  image?: string,
): SeedQuestion {
  // The base for the option ids, itself not used as one. Question 5011 gives 50110, so its four
  // options are 50111 to 50114. Ten options still fit, but an eleventh would get 50121, the first
  // option of question 5012.
  const first = id * 10;
  // The image key is added by a conditional spread, so a question without a figure lacks the key
  // instead of holding undefined. The right answer gets the same shift of one as the options: for
  // 5018, position 2 becomes 50183. The position is not checked, so one beyond the list would give
  // an id that matches no option.
  return {
    id,
    points,
    html,
    ...(image ? { image } : {}),
    options: options.map((optionHtml, index) => ({ id: first + index + 1, html: optionHtml })),
    correctOptionId: first + correct + 1,
  };
}

/**
 * Array order is kept within a subject as well as overall. Formulas use four delimiter pairs,
 * single and double dollars as well as escaped round and square brackets, so a renderer must know
 * each of them. Question 5024 has to keep its unclosed brace, since correcting it would remove the
 * one malformed formula. Questions 5023 and 5071 share the figure right-triangle, so renaming it
 * affects two exams.
 */
export const SEED_EXAMS: SeedExam[] = [
  {
    id: 501,
    subjectId: 101,
    title: 'اختبار الوحدة الأولى: الجبر والتحليل',
    description:
      '<p>يغطي الاختبار المعادلات من الدرجة الثانية والجذور والنهايات والتكامل والمصفوفات.</p><ul><li>اقرأ كل سؤال بعناية قبل الإجابة.</li><li>لكل سؤال إجابة صحيحة واحدة.</li></ul>',
    durationMinutes: 45,
    passingPercentage: 60,
    open: true,
    maxAttempts: null,
    questions: [
      question(
        5011,
        2,
        '<p>حلّ المعادلة $x^2 - 5x + 6 = 0$ في مجموعة الأعداد الحقيقية $\\mathbb{R}$:</p>',
        ['$x = 2$ أو $x = 3$', '$x = -2$ أو $x = -3$', '$x = 1$ أو $x = 6$', 'لا يوجد حل حقيقي'],
        0,
      ),
      question(
        5012,
        1,
        '<p>احسب ناتج جمع الكسرين: $$\\frac{3}{4} + \\frac{5}{6}$$</p>',
        ['$\\frac{19}{12}$', '$\\frac{8}{10}$', '$\\frac{15}{24}$', '$\\frac{4}{5}$'],
        0,
      ),
      question(
        5013,
        1,
        '<p>بسّط المقدار \\(\\sqrt{50} - \\sqrt{18}\\) ثم اختر الناتج:</p>',
        ['$2\\sqrt{2}$', '$\\sqrt{32}$', '$4\\sqrt{2}$', '$8$'],
        0,
      ),
      question(
        5014,
        2,
        '<p>احسب النهاية: \\[\\lim_{x \\to \\infty} \\frac{2x^2 + 1}{x^2 - 3}\\]</p>',
        ['$2$', '$0$', '$\\infty$', '$-\\frac{1}{3}$'],
        0,
      ),
      question(
        5015,
        2,
        '<p>قيمة التكامل $$\\int_{0}^{2} \\left(3x^2 + 1\\right)\\,dx$$ تساوي:</p>',
        ['$10$', '$8$', '$12$', '$6$'],
        0,
      ),
      question(
        5016,
        1,
        '<p>المجموع $$\\sum_{k=1}^{10} k$$ يساوي:</p>',
        ['$45$', '$55$', '$50$', '$100$'],
        1,
      ),
      question(
        5017,
        2,
        '<p>إذا كانت $A = \\begin{pmatrix} 2 & 1 \\\\ 0 & 3 \\end{pmatrix}$ فإن محدد المصفوفة $\\det(A)$ يساوي:</p>',
        ['$5$', '$6$', '$2$', '$0$'],
        1,
      ),
      question(
        5018,
        2,
        '<p>لتكن الدالة $$f(x) = \\begin{cases} x^2 & \\text{إذا كان } x \\ge 0 \\\\ -x & \\text{إذا كان } x < 0 \\end{cases}$$ ما قيمة $f(-3)$؟</p>',
        ['$9$', '$-3$', '$3$', '$-9$'],
        2,
      ),
      question(
        5019,
        1,
        '<p>يبيّن الجدول قيم الدالة $g$:</p><table><thead><tr><th>$x$</th><th>$-1$</th><th>$0$</th><th>$1$</th><th>$2$</th></tr></thead><tbody><tr><td>$g(x)$</td><td>$3$</td><td>$1$</td><td>$-1$</td></tr></tbody></table><p>ما قيمة $g(0)$؟</p>',
        ['$3$', '$1$', '$-1$', '$0$'],
        1,
      ),
      question(
        5020,
        1,
        '<p>خطوات حل المتراجحة $2x - 4 \\le 6$:</p><ol><li>نضيف $4$ إلى الطرفين.</li><li>نقسم الطرفين على $2$.</li><li>نكتب مجموعة الحل.</li></ol><p>ما مجموعة الحل؟</p>',
        ['$]-\\infty, 5]$', '$[5, +\\infty[$', '$x \\neq 5$', '$x \\ge -5$'],
        0,
      ),
      question(
        5021,
        1,
        '<p>إذا كان $\\sin\\alpha = \\frac{3}{5}$ حيث $0 < \\alpha < \\frac{\\pi}{2}$ فإن $\\cos\\alpha$ يساوي:</p>',
        ['$\\pm\\frac{4}{5}$', '$\\frac{4}{5}$', '$\\frac{5}{3}$', '$-\\frac{4}{5}$'],
        1,
      ),
      question(
        5022,
        1,
        '<p>ناتج العملية $12 \\div 4 \\times 3$ هو:</p>',
        ['$1$', '$9$', '$12$', '$36$'],
        1,
      ),
      question(
        5023,
        2,
        '<p>في المثلث القائم المبيّن في الشكل، طولا الضلعين القائمين $6\\,\\text{cm}$ و $8\\,\\text{cm}$. ما طول الوتر؟</p>',
        [
          '$14\\,\\text{cm}$',
          '$12\\,\\text{cm}$',
          '$10\\,\\text{cm}$',
          '$\\sqrt{28}\\,\\text{cm}$',
        ],
        2,
        'right-triangle',
      ),
      question(
        5024,
        1,
        '<p>قيمة الكسر $\\frac{6}{ 3$ تساوي:</p>',
        ['$2$', '$3$', '$18$', '$\\frac{1}{2}$'],
        0,
      ),
    ],
  },
  {
    id: 502,
    subjectId: 101,
    title: 'اختبار قصير: المشتقات',
    description: '<p>ثلاثة أسئلة سريعة في قواعد الاشتقاق، بمحاولة واحدة فقط.</p>',
    durationMinutes: 0,
    passingPercentage: 50,
    open: true,
    maxAttempts: 1,
    questions: [
      question(
        5025,
        2,
        '<p>مشتق الدالة $f(x) = x^3 - 2x$ هو:</p>',
        ["$f'(x) = 3x^2 - 2$", "$f'(x) = 3x^2$", "$f'(x) = x^2 - 2$", "$f'(x) = 3x - 2$"],
        0,
      ),
      question(
        5026,
        2,
        '<p>مشتق الدالة $g(x) = \\sqrt{x}$ عندما $x > 0$ هو:</p>',
        [
          '$\\frac{1}{2\\sqrt{x}}$',
          '$2\\sqrt{x}$',
          '$\\frac{1}{\\sqrt{x}}$',
          '$\\frac{\\sqrt{x}}{2}$',
        ],
        0,
      ),
      question(
        5027,
        2,
        "<p>إذا كان $h(x) = \\frac{1}{x}$ فإن $h'(2)$ يساوي:</p>",
        ['$\\frac{1}{4}$', '$-\\frac{1}{4}$', '$-\\frac{1}{2}$', '$2$'],
        1,
      ),
    ],
  },
  {
    id: 503,
    subjectId: 101,
    title: 'الاختبار النهائي للفصل الأول',
    description: '<p>يُفتح الاختبار النهائي بعد انتهاء مراجعة الوحدات.</p>',
    durationMinutes: 90,
    passingPercentage: 50,
    open: false,
    maxAttempts: 1,
    closedLabel: 'يُفتح بعد انتهاء المراجعة',
    questions: [
      question(
        5028,
        5,
        '<p>حلّ جملة المعادلتين: $$\\begin{cases} x + y = 5 \\\\ x - y = 1 \\end{cases}$$</p>',
        ['$(3, 2)$', '$(2, 3)$', '$(4, 1)$', '$(1, 4)$'],
        0,
      ),
    ],
  },
  {
    id: 504,
    subjectId: 102,
    title: 'اختبار الحركة المستقيمة',
    description:
      '<p>السرعة والتسارع وقوانين الحركة المستقيمة المتغيرة بانتظام. استخدم $g = 10\\,\\text{m/s}^2$.</p>',
    durationMinutes: 30,
    passingPercentage: 60,
    open: true,
    maxAttempts: 2,
    questions: [
      question(
        5041,
        2,
        '<p>تتحرك سيارة بسرعة ثابتة $v = 20\\,\\text{m/s}$ مدة $t = 15\\,\\text{s}$. المسافة المقطوعة هي:</p>',
        ['$300\\,\\text{m}$', '$35\\,\\text{m}$', '$150\\,\\text{m}$', '$3\\,\\text{km}$'],
        0,
      ),
      question(
        5042,
        2,
        '<p>يسقط جسم سقوطًا حرًا من السكون. سرعته بعد $2\\,\\text{s}$ هي:</p>',
        ['$10\\,\\text{m/s}$', '$20\\,\\text{m/s}$', '$40\\,\\text{m/s}$', '$5\\,\\text{m/s}$'],
        1,
      ),
      question(
        5043,
        2,
        '<p>العلاقة الصحيحة بين السرعة والتسارع والإزاحة هي:</p>',
        [
          '$v^2 = v_0^2 + 2a\\Delta x$',
          '$v = v_0 + 2a\\Delta x$',
          '$v^2 = v_0 + a t$',
          '$x = v t^2$',
        ],
        0,
      ),
      question(
        5044,
        1,
        '<p>واحدة التسارع في الجملة الدولية هي:</p>',
        ['$\\text{m/s}$', '$\\text{m/s}^2$', '$\\text{N}\\cdot\\text{m}$', '$\\text{kg}$'],
        1,
      ),
    ],
  },
  {
    id: 505,
    subjectId: 103,
    title: 'اختبار النحو: الجملة الاسمية',
    description: '<p>المبتدأ والخبر ونواسخ الجملة الاسمية.</p>',
    durationMinutes: 20,
    passingPercentage: 50,
    open: true,
    maxAttempts: null,
    questions: [
      question(
        5051,
        1,
        '<p>في جملة <b>«العلمُ نورٌ»</b>، ما إعراب كلمة «نورٌ»؟</p>',
        ['خبر مرفوع وعلامة رفعه الضمة', 'مبتدأ مرفوع', 'فاعل مرفوع', 'نعت مرفوع'],
        0,
      ),
      question(5052, 1, '<p>أيّ مما يلي من أخوات <u>كان</u>؟</p>', ['إنّ', 'أصبح', 'ظنّ', 'لعلّ'], 1),
      question(
        5053,
        1,
        '<p>اختر الجملة التي دخل عليها حرف ناسخ:</p>',
        ['الطالبُ مجتهدٌ', 'إنّ الطالبَ مجتهدٌ', 'جاء الطالبُ', 'الطالبُ في الصف'],
        1,
      ),
    ],
  },
  {
    id: 506,
    subjectId: 104,
    title: 'اختبار القواعد: الأزمنة',
    description: '<p>اختر الصيغة الصحيحة للفعل في كل جملة.</p>',
    durationMinutes: 15,
    passingPercentage: 60,
    open: true,
    maxAttempts: null,
    questions: [
      question(
        5061,
        1,
        '<p>أكمل الجملة: <i>She ___ to school every day.</i></p>',
        ['go', 'goes', 'going', 'gone'],
        1,
      ),
      question(
        5062,
        1,
        '<p>أكمل الجملة: <i>They ___ football yesterday.</i></p>',
        ['play', 'plays', 'played', 'playing'],
        2,
      ),
    ],
  },
  {
    id: 507,
    subjectId: 105,
    title: 'اختبار الهندسة: المثلثات',
    description: '<p>مبرهنة فيثاغورس ومساحة المثلث ومجموع زواياه.</p>',
    durationMinutes: 25,
    passingPercentage: 50,
    open: true,
    maxAttempts: null,
    questions: [
      question(
        5071,
        2,
        '<p>في الشكل مثلث قائم طولا ضلعيه القائمين $3$ و $4$. طول الوتر:</p>',
        ['$5$', '$7$', '$\\sqrt{7}$', '$12$'],
        0,
        'right-triangle',
      ),
      question(
        5072,
        1,
        '<p>مجموع قياسات زوايا المثلث يساوي:</p>',
        ['$90^\\circ$', '$180^\\circ$', '$270^\\circ$', '$360^\\circ$'],
        1,
      ),
      question(
        5073,
        2,
        '<p>مساحة مثلث طول قاعدته $8\\,\\text{cm}$ وارتفاعه $5\\,\\text{cm}$ هي:</p>',
        [
          '$40\\,\\text{cm}^2$',
          '$20\\,\\text{cm}^2$',
          '$13\\,\\text{cm}^2$',
          '$26\\,\\text{cm}^2$',
        ],
        1,
      ),
    ],
  },
  {
    id: 508,
    subjectId: 106,
    title: 'اختبار تجريبي: الكيمياء العامة',
    description: '<p>الصيغ الكيميائية والأيونات وموازنة المعادلات.</p>',
    durationMinutes: 40,
    passingPercentage: 60,
    open: true,
    maxAttempts: 3,
    questions: [
      question(
        5081,
        1,
        '<p>الصيغة الكيميائية لحمض الكبريت هي:</p>',
        ['H<sub>2</sub>SO<sub>4</sub>', 'HCl', 'H<sub>2</sub>SO<sub>3</sub>', 'HNO<sub>3</sub>'],
        0,
      ),
      question(
        5082,
        1,
        '<p>شحنة أيون الكالسيوم Ca<sup>2+</sup> تدل على أنه:</p>',
        ['اكتسب إلكترونين', 'فقد إلكترونين', 'فقد بروتونين', 'متعادل كهربائيًا'],
        1,
      ),
      question(
        5083,
        2,
        '<p>ما المعامل المناسب لموازنة المعادلة: 2H<sub>2</sub> + O<sub>2</sub> → ? H<sub>2</sub>O</p>',
        ['$1$', '$2$', '$3$', '$4$'],
        1,
      ),
      question(
        5084,
        2,
        '<p>عدد مولات $\\text{NaCl}$ في $117\\,\\text{g}$ منه (الكتلة المولية $58.5\\,\\text{g/mol}$):</p>',
        ['$1$', '$2$', '$0.5$', '$3$'],
        1,
      ),
    ],
  },
  {
    id: 509,
    subjectId: 106,
    title: 'اختبار تجريبي: صيغ من المنهاج',
    description:
      '<p>معادلات كيميائية وجداول تغيّرات ومنشورات طويلة ووحدات فيزيائية كما تُكتب في كتب المنهاج.</p>',
    durationMinutes: 30,
    passingPercentage: 50,
    open: true,
    maxAttempts: null,
    questions: [
      question(
        5091,
        2,
        '<p>عند احتراق الميثان: $\\ce{CH4 + 2O2 -> CO2 + 2H2O}$. كم جزيئًا من الماء ينتج عن جزيء ميثان واحد؟</p>',
        ['$1$', '$2$', '$3$', '$4$'],
        1,
      ),
      question(
        5092,
        1,
        '<p>أيّ مما يلي يمثل أيون الكبريتات؟</p>',
        ['$\\ce{SO4^2-}$', '$\\ce{SO3^2-}$', '$\\ce{S^2-}$', '$\\ce{HSO4-}$'],
        0,
      ),
      question(
        5093,
        2,
        "<p>يبيّن جدول التغيّرات سلوك الدالة $f$:</p><p>$$\\begin{array}{c|ccccc} x & -\\infty & & 2 & & +\\infty \\\\ \\hline f'(x) & & - & 0 & + & \\\\ \\hline f(x) & +\\infty & \\searrow & -1 & \\nearrow & +\\infty \\end{array}$$</p><p>القيمة الصغرى للدالة $f$ هي:</p>",
        ['$-1$', '$2$', '$0$', '$+\\infty$'],
        0,
      ),
      question(
        5094,
        2,
        '<p>منشور ذي الحدين: $$(a+b)^{12} = a^{12} + 12a^{11}b + 66a^{10}b^2 + 220a^9b^3 + 495a^8b^4 + 792a^7b^5 + 924a^6b^6 + 792a^5b^7 + 495a^4b^8 + 220a^3b^9 + 66a^2b^{10} + 12ab^{11} + b^{12}$$ ما معامل الحد $a^6b^6$؟</p>',
        ['$792$', '$924$', '$495$', '$220$'],
        1,
      ),
      question(
        5095,
        1,
        '<p>أيّ المجاميع التالية يساوي $169$؟</p>',
        [
          '$1 + 3 + 5 + 7 + 9 + 11 + 13 + 15 + 17 + 19 + 21 + 23 + 25$',
          '$2 + 4 + 6 + 8 + 10 + 12 + 14 + 16 + 18 + 20 + 22 + 24 + 26$',
          '$1 + 2 + 3 + 4 + 5 + 6 + 7 + 8 + 9 + 10 + 11 + 12 + 13$',
          '$13 \\times 12$',
        ],
        0,
      ),
      question(
        5096,
        1,
        '<p>اختُزل الكسر هكذا: $$\\frac{\\cancel{6}\\,x}{\\cancel{6}\\,y} = \\color{teal}{\\frac{x}{y}}$$ يصحّ هذا الاختزال عندما:</p>',
        ['$y \\neq 0$', '$x = 0$', '$x = y$', 'دائمًا'],
        0,
      ),
      question(
        5097,
        2,
        '<p>إذا كان $3x - 4 \\overset{\\text{نضيف 4}}{=} 8$ فإن الحل $\\boxed{x = ?}$ هو:</p>',
        ['$4$', '$\\frac{4}{3}$', '$12$', '$\\frac{8}{3}$'],
        0,
      ),
      question(
        5098,
        1,
        '<p>يُسخَّن الماء: $20\\degree\\text{C} \\xrightarrow{\\text{تسخين}} 100\\degree\\text{C}$. مقدار التغيّر في درجة الحرارة:</p>',
        [
          '$80\\degree\\text{C}$',
          '$120\\degree\\text{C}$',
          '$20\\degree\\text{C}$',
          '$100\\degree\\text{C}$',
        ],
        0,
      ),
      question(
        5099,
        2,
        '<p>قوة $F = 20\\,\\text{N}$ تحرّك جسمًا مسافة $d = \\text{300 m}$. الشغل $W = F \\cdot d$ يساوي:</p>',
        ['$\\text{6000 N·m}$', '$\\text{320 N·m}$', '$\\text{15 N·m}$', '$\\text{600 W}$'],
        0,
      ),
      question(
        5101,
        1,
        '<p>المقدار $$\\left(x_1 + x_2 + x_3 + x_4 + x_5 + x_6 + x_7 + x_8 + x_9 + x_{10} + x_{11} + x_{12}\\right)^2$$ يحوي بعد النشر كم حدًّا من الشكل $x_i^2$؟</p>',
        ['$12$', '$24$', '$144$', '$6$'],
        0,
      ),
      question(
        5100,
        1,
        '<p>السرعة المتوسطة $$v = \\frac{\\text{المسافة المقطوعة}}{\\text{الزمن المستغرق}}$$ قطع عدّاء $\\text{300 m}$ في $\\text{60 s}$، فسرعته:</p>',
        ['$5\\,\\text{m/s}$', '$50\\,\\text{m/s}$', '$0.2\\,\\text{m/s}$', '$18\\,\\text{cm/s}$'],
        0,
      ),
    ],
  },
];

/**
 * The state of one try, without an id or a score of its own. Whether it passes follows from its
 * answers, the points of the questions and the pass mark of the exam.
 */
export interface SeedAttempt {
  studentId: number;
  /**
   * Must name an exam in SEED_EXAMS, and the question ids in answers must belong to that exam. The
   * types accept any number, so a wrong one is not caught at compile time.
   */
  examId: number;
  /** Option chosen per question id; absent questions were left unanswered. */
  answers: Record<number, number>;
  /**
   * False marks a try still in progress, which may have no answers yet, as with exam 504.
   */
  submitted: boolean;
  /**
   * An age rather than a date, so the attempts stay equally recent whenever the seed is loaded. 0
   * stands for today's try.
   */
  daysAgo: number;
}

/**
 * Counted by points, the attempt at exam 502 has 5025 and 5026 right and 5027 wrong (50271 where
 * 50272 is correct): 4 of 6, about 67 percent, above the mark of 50. The one at exam 508 has just
 * 5081 right and leaves 5084 unanswered: 1 of 6, about 17 percent, below 60. Changing points or
 * option order there can turn these outcomes round. The parent's child report generates its own
 * attempts and does not read this list.
 */
export const SEED_ATTEMPTS: SeedAttempt[] = [
  // ليان has handed in the one-attempt derivatives quiz and left the kinematics test open.
  {
    studentId: 3,
    examId: 502,
    answers: { 5025: 50251, 5026: 50261, 5027: 50271 },
    submitted: true,
    daysAgo: 4,
  },
  { studentId: 3, examId: 504, answers: {}, submitted: false, daysAgo: 0 },
  // يوسف failed his first chemistry try.
  {
    studentId: 8,
    examId: 508,
    answers: { 5081: 50811, 5082: 50821, 5083: 50834 },
    submitted: true,
    daysAgo: 2,
  },
];
