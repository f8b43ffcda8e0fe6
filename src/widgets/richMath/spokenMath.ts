// What a screen reader says for a formula: its TeX read as Arabic words a listener can follow
// (fractions, powers, roots, subscripts, functions, operators, matrices, chemical equations), never
// its backslash commands. A small reader of its own: mathjax's speech engine would multiply the
// size of the math bundle.

const SYMBOLS: Record<string, string> = {
  '+': 'زائد',
  '-': 'ناقص',
  '−': 'ناقص',
  '=': 'يساوي',
  '<': 'أصغر من',
  '>': 'أكبر من',
  '/': 'على',
  '*': 'ضرب',
  ',': '،',
  ';': '؛',
  ':': ':',
  '!': 'عاملي',
  "'": 'مشتق',
  '|': '|',
  '(': '(',
  ')': ')',
  '[': '[',
  ']': ']',
  '.': '.',
  '?': '؟',
  '·': 'ضرب',
  '°': 'درجة',
  '%': 'بالمئة',
};

/**
 * Readings of commands that take no argument, keyed by the name without its backslash. atom looks
 * here last, and a name found nowhere is spoken as it stands.
 */
const COMMANDS: Record<string, string> = {
  times: 'ضرب',
  cdot: 'ضرب',
  div: 'قسمة',
  pm: 'زائد أو ناقص',
  mp: 'ناقص أو زائد',
  neq: 'لا يساوي',
  ne: 'لا يساوي',
  le: 'أصغر من أو يساوي',
  leq: 'أصغر من أو يساوي',
  leqslant: 'أصغر من أو يساوي',
  ge: 'أكبر من أو يساوي',
  geq: 'أكبر من أو يساوي',
  geqslant: 'أكبر من أو يساوي',
  lt: 'أصغر من',
  gt: 'أكبر من',
  approx: 'يقارب',
  equiv: 'يطابق',
  sim: 'يشابه',
  propto: 'يتناسب مع',
  infty: 'اللانهاية',
  to: 'يؤول إلى',
  rightarrow: 'يؤدي إلى',
  longrightarrow: 'يؤدي إلى',
  Rightarrow: 'يستلزم',
  implies: 'يستلزم',
  Leftrightarrow: 'يكافئ',
  iff: 'يكافئ',
  leftarrow: 'سهم إلى اليسار',
  leftrightarrow: 'سهم في الاتجاهين',
  rightleftharpoons: 'يتوازن مع',
  nearrow: 'متزايدة',
  searrow: 'متناقصة',
  in: 'ينتمي إلى',
  notin: 'لا ينتمي إلى',
  subset: 'محتواة في',
  subseteq: 'محتواة في أو تساوي',
  cup: 'اتحاد',
  cap: 'تقاطع',
  emptyset: 'المجموعة الخالية',
  varnothing: 'المجموعة الخالية',
  forall: 'لكل',
  exists: 'يوجد',
  angle: 'الزاوية',
  triangle: 'المثلث',
  perp: 'عمودي على',
  parallel: 'يوازي',
  degree: 'درجة',
  celsius: 'درجة مئوية',
  circ: 'درجة',
  prime: 'مشتق',
  ldots: 'إلخ',
  cdots: 'إلخ',
  dots: 'إلخ',
  partial: 'مشتق جزئي',
  nabla: 'نابلا',
  therefore: 'إذن',
  because: 'لأن',
  '%': 'بالمئة',
  '{': '{',
  '}': '}',
  $: 'دولار',
  alpha: 'ألفا',
  beta: 'بيتا',
  gamma: 'غاما',
  delta: 'دلتا',
  epsilon: 'إبسيلون',
  varepsilon: 'إبسيلون',
  zeta: 'زيتا',
  eta: 'إيتا',
  theta: 'ثيتا',
  vartheta: 'ثيتا',
  lambda: 'لامدا',
  mu: 'ميو',
  nu: 'نيو',
  xi: 'كساي',
  pi: 'باي',
  rho: 'رو',
  sigma: 'سيغما',
  tau: 'تاو',
  phi: 'فاي',
  varphi: 'فاي',
  chi: 'كاي',
  psi: 'بساي',
  omega: 'أوميغا',
  Gamma: 'غاما',
  Delta: 'دلتا',
  Theta: 'ثيتا',
  Lambda: 'لامدا',
  Sigma: 'سيغما',
  Phi: 'فاي',
  Psi: 'بساي',
  Omega: 'أوميغا',
};

const FUNCTIONS: Record<string, string> = {
  sin: 'جيب',
  cos: 'جيب تمام',
  tan: 'ظل',
  cot: 'ظل تمام',
  sec: 'قاطع',
  csc: 'قاطع تمام',
  arcsin: 'قوس جيب',
  arccos: 'قوس جيب تمام',
  arctan: 'قوس ظل',
  log: 'لوغاريتم',
  ln: 'اللوغاريتم الطبيعي',
  exp: 'الأسي',
  det: 'محدد',
  max: 'القيمة العظمى',
  min: 'القيمة الصغرى',
  gcd: 'القاسم المشترك الأكبر',
};

const BIG: Record<string, string> = {
  sum: 'المجموع',
  prod: 'الجداء',
  int: 'التكامل',
  iint: 'التكامل الثنائي',
  oint: 'التكامل على مسار مغلق',
  bigcup: 'اتحاد',
  bigcap: 'تقاطع',
};

const SETS: Record<string, string> = {
  N: 'مجموعة الأعداد الطبيعية',
  Z: 'مجموعة الأعداد الصحيحة',
  Q: 'مجموعة الأعداد النسبية',
  R: 'مجموعة الأعداد الحقيقية',
  C: 'مجموعة الأعداد العقدية',
};

// Commands whose one argument is read as it is (a style or a box around it).
const PLAIN_ARGUMENT = new Set([
  'mathrm',
  'mathit',
  'mathbf',
  'mathsf',
  'mathtt',
  'boldsymbol',
  'bm',
  'boxed',
  'fbox',
  'displaystyle',
  'textstyle',
  'underline',
  'hat',
  'bar',
  'tilde',
  'dot',
  'ddot',
  'widehat',
  'overbrace',
  'underbrace',
  'phantom',
]);
const TEXT_ARGUMENT = new Set(['text', 'textbf', 'textit', 'textrm', 'mbox', 'operatorname']);
const SPACES = new Set([',', ';', ':', '!', ' ', 'quad', 'qquad', 'enspace', 'thinspace']);
const ENVIRONMENT_NAMES: Record<string, string> = {
  cases: 'حالات',
  array: 'جدول',
  aligned: 'معادلات',
  align: 'معادلات',
  gathered: 'معادلات',
};

/**
 * The kind keeps an escaped character apart from the bare one of equal value: \{ is a brace to
 * speak, { opens a group.
 */
type Token = { kind: 'command' | 'char'; value: string };

/**
 * Splits the TeX into commands, numbers and single characters. A run of whitespace becomes one
 * space token, kept because the text inside \text and \ce needs it.
 */
function tokens(tex: string): Token[] {
  const out: Token[] = [];
  for (let i = 0; i < tex.length; i++) {
    const char = tex[i]!;
    if (char === '\\') {
      // A command is a run of letters or else the one character after the backslash: \frac gives
      // frac, \, gives a comma.
      const name = /^[A-Za-z]+/.exec(tex.slice(i + 1))?.[0] ?? tex[i + 1] ?? '';
      out.push({ kind: 'command', value: name });
      i += name.length;
    } else if (/[0-9]/.test(char)) {
      // A number is one word: "10", "58.5".
      const number = /^[0-9]+(?:\.[0-9]+)?/.exec(tex.slice(i))![0];
      out.push({ kind: 'char', value: number });
      i += number.length - 1;
    } else if (!/\s/.test(char)) out.push({ kind: 'char', value: char });
    else if (out.at(-1)?.value !== ' ') out.push({ kind: 'char', value: ' ' });
  }
  return out;
}

/**
 * Reads the tokens by recursive descent, moving forward only, with the position at shared by all
 * methods. sequence collects atoms and attaches their scripts; atom consumes a command together
 * with its arguments, and argument goes back to sequence for a {…} group. Reading past the end
 * yields nothing, so a formula cut short is spoken as far as it goes.
 */
class Reader {
  private at = 0;
  constructor(private readonly list: Token[]) {}

  private peek(): Token | undefined {
    return this.list[this.at];
  }

  private skipSpaces() {
    while (this.peek()?.value === ' ' && this.peek()?.kind === 'char') this.at++;
  }

  /** The raw text of a {…} group (for \text and \ce), or of the next token. */
  private rawGroup(): string {
    this.skipSpaces();
    const first = this.list[this.at++];
    if (!first) return '';
    if (!(first.kind === 'char' && first.value === '{')) return first.value;
    // Inner braces stay in the text and the outer pair is dropped: {SO4^{2-}} gives SO4^{2-}. A
    // group left open runs to the end of the tokens.
    let depth = 1;
    let text = '';
    while (this.at < this.list.length) {
      const token = this.list[this.at++]!;
      if (token.kind === 'char' && token.value === '{') depth++;
      if (token.kind === 'char' && token.value === '}' && --depth === 0) break;
      text += token.kind === 'command' ? `\\${token.value}` : token.value;
      if (token.kind === 'command' && /^[A-Za-z]/.test(token.value)) text += ' ';
    }
    return text;
  }

  private optional(): string | null {
    this.skipSpaces();
    if (this.peek()?.value !== '[') return null;
    this.at++;
    const words: string[] = [];
    while (this.at < this.list.length && this.peek()?.value !== ']') words.push(this.atom());
    this.at++;
    return words.join(' ');
  }

  /** One argument: a {…} group or a single atom. */
  argument(): string {
    this.skipSpaces();
    const token = this.peek();
    if (token?.kind === 'char' && token.value === '{') {
      this.at++;
      const words = this.sequence('}');
      // sequence leaves the closing brace unread. Without this step the second argument of \frac
      // would be that brace, which reads as nothing.
      this.at++;
      return words;
    }
    return this.atom();
  }

  /** Atoms up to a closing character (not consumed) or a row or cell end. */
  sequence(close: string | null, stopAtCells = false): string {
    const words: string[] = [];
    while (this.at < this.list.length) {
      const token = this.peek()!;
      if (token.kind === 'char' && token.value === close) break;
      if (
        stopAtCells &&
        (token.value === '&' || (token.kind === 'command' && token.value === '\\'))
      )
        break;
      // \end is left in place for environment, which has to see it to know that the last cell is
      // done.
      if (token.kind === 'command' && token.value === 'end') break;
      // atom moves on by at least one token, so the loop ends.
      words.push(this.withScripts(this.atom()));
    }
    return words.filter((word) => word !== '').join(' ');
  }

  /**
   * Collects the scripts in either order, so x_1^2 and x^2_1 give the same pair. null means
   * absent; a second script of the same kind replaces the first.
   */
  private scripts(): { sub: string | null; sup: string | null } {
    let sub: string | null = null;
    let sup: string | null = null;
    for (;;) {
      const token = this.peek();
      if (token?.kind !== 'char' || (token.value !== '_' && token.value !== '^')) break;
      this.at++;
      const value = this.argument();
      if (token.value === '_') sub = value;
      else sup = value;
    }
    return { sub, sup };
  }

  private withScripts(base: string): string {
    const { sub, sup } = this.scripts();
    let words = base;
    if (sub !== null) words += ` ${complex(sub) ? 'دليلها' : 'دليل'} ${sub}`;
    if (sup !== null) words += ` ${power(sup)}`;
    return words;
  }

  private environment(): string {
    const name = this.rawGroup().trim();
    if (name === 'array') this.rawGroup(); // the column layout
    const rows: string[][] = [[]];
    for (;;) {
      // Each turn reads one cell and then the token that ended it: & adds a cell to the same row,
      // \\ opens a new row, \end closes the table. For 2 & 1 \\ 0 & 3 the rows become [2, 1] and
      // [0, 3].
      rows.at(-1)!.push(this.sequence(null, true));
      const token = this.list[this.at++];
      if (!token) break;
      if (token.kind === 'command' && token.value === 'end') {
        this.rawGroup();
        break;
      }
      if (token.kind === 'command' && token.value === '\\') rows.push([]);
    }
    // Empty rows go before the numbering, so a \\ after the last row adds no numbered line.
    const read = rows
      .map((cells) => cells.filter((cell) => cell !== '').join('، '))
      .filter((row) => row !== '');
    const title = ENVIRONMENT_NAMES[name] ?? (name.endsWith('matrix') ? 'مصفوفة' : name);
    return `${title}: ${read.map((row, index) => `السطر ${index + 1}: ${row}`).join('؛ ')}؛ نهاية ال${title === 'حالات' ? 'حالات' : title}`;
  }

  /** One atom: a group, a command with its arguments, or a character. */
  atom(): string {
    const token = this.list[this.at++];
    if (!token) return '';
    if (token.kind === 'char') {
      if (token.value === '{') {
        const words = this.sequence('}');
        this.at++;
        return words;
      }
      if (token.value === ' ' || token.value === '}' || token.value === '&') return '';
      if (token.value === '~') return '';
      return SYMBOLS[token.value] ?? token.value;
    }
    const name = token.value;
    // \, and \! are spacing, while the bare , and ! are spoken through SYMBOLS as a comma and a
    // factorial.
    if (SPACES.has(name)) return '';
    if (name === '\\') return '؛';
    if (name === 'frac' || name === 'dfrac' || name === 'tfrac') {
      const top = this.argument();
      const bottom = this.argument();
      // \frac{19}{12} stays short. In \frac{1}{2\sqrt{x}} the denominator has several words, so
      // both parts are named and the end is announced; otherwise a listener could not tell what
      // still belongs to the fraction.
      return complex(top) || complex(bottom)
        ? `كسر بسطه ${top} ومقامه ${bottom}، نهاية الكسر`
        : `${top} على ${bottom}`;
    }
    if (name === 'sqrt') {
      const index = this.optional();
      const inside = this.argument();
      const root =
        index === null || index === '2'
          ? 'الجذر التربيعي'
          : index === '3'
            ? 'الجذر التكعيبي'
            : `الجذر من الرتبة ${index}`;
      return complex(inside) ? `${root} للمقدار ${inside}، نهاية الجذر` : `${root} لـ ${inside}`;
    }
    // Taken raw so that the characters stay: m/s is kept, where argument would give m على s.
    if (TEXT_ARGUMENT.has(name)) return this.rawGroup().trim();
    if (PLAIN_ARGUMENT.has(name)) return this.argument();
    if (name === 'mathbb') {
      const letter = this.rawGroup().trim();
      return SETS[letter] ?? letter;
    }
    // Just the colour name is consumed; the coloured group after it is read as an ordinary group
    // by the next atom.
    if (name === 'color') {
      this.rawGroup();
      return '';
    }
    if (name === 'cancel' || name === 'bcancel' || name === 'xcancel') {
      return `${this.argument()} مشطوب`;
    }
    if (name === 'cancelto') {
      const to = this.argument();
      return `${this.argument()} مشطوب إلى ${to}`;
    }
    if (name === 'vec' || name === 'overrightarrow') return `المتجه ${this.argument()}`;
    if (name === 'overline') return `القطعة ${this.argument()}`;
    if (name === 'overset' || name === 'stackrel') {
      const over = this.argument();
      return `${this.argument()} وفوقه ${over}`;
    }
    if (name === 'underset') {
      const under = this.argument();
      return `${this.argument()} وتحته ${under}`;
    }
    if (name === 'xrightarrow' || name === 'xleftarrow') {
      const below = this.optional();
      const above = this.argument();
      const arrow = name === 'xrightarrow' ? 'سهم إلى اليمين' : 'سهم إلى اليسار';
      return [arrow, above && `فوقه ${above}`, below && `وتحته ${below}`].filter(Boolean).join(' ');
    }
    if (name === 'binom') {
      const n = this.argument();
      return `توفيق ${this.argument()} من ${n}`;
    }
    // The delimiter is read as part of the command, so the full stop of \left. or \right., which
    // draws nothing, is not spoken.
    if (name === 'left' || name === 'right' || name === 'big' || name === 'Big') {
      const delimiter = this.atom();
      return delimiter === '.' ? '' : delimiter;
    }
    if (name === 'begin') return this.environment();
    // Passed on as raw text because sequence would split 2H2 into 2 H 2.
    if (name === 'ce') return spokenChemistry(this.rawGroup());
    if (name in BIG || name === 'lim') {
      // The scripts are taken here, before sequence can attach them as index and power.
      // \sum_{k=1}^{10} gives المجموع من k يساوي 1 إلى 10 with a pause before the summand. For
      // \lim a superscript is consumed but not spoken.
      const { sub, sup } = this.scripts();
      const head = name === 'lim' ? 'النهاية' : BIG[name]!;
      const range =
        name === 'lim'
          ? sub !== null
            ? ` عندما ${sub}`
            : ''
          : `${sub !== null ? ` من ${sub}` : ''}${sup !== null ? ` إلى ${sup}` : ''}`;
      return `${head}${range}، `;
    }
    if (name in FUNCTIONS) return FUNCTIONS[name]!;
    if (name in COMMANDS) return COMMANDS[name]!;
    return name;
  }
}

/**
 * Counts spoken words, not characters: 2x is read as two words and is complex, 12 and an empty
 * string are not. The answer decides whether a reading needs a closing phrase.
 */
function complex(words: string): boolean {
  return words.trim().split(/\s+/).length > 1;
}

/**
 * The exponent arrives already spoken, so \circ and \prime are recognised by their Arabic words.
 * 90^\circ thus reads 90 درجة, with no word for a power.
 */
function power(exponent: string): string {
  if (exponent === '2') return 'تربيع';
  if (exponent === '3') return 'تكعيب';
  if (exponent === 'درجة') return 'درجة';
  if (exponent === 'مشتق') return 'مشتق';
  return complex(exponent) ? `أس ${exponent}، نهاية الأس` : `أس ${exponent}`;
}

/**
 * Applied in this order: <-> has to go before -> and <-, since either would match a part of it and
 * leave a stray sign.
 */
const CHEMISTRY_ARROWS: [RegExp, string][] = [
  [/<=>>?|<<=>/g, ' يتوازن مع '],
  [/<->/g, ' يتحول في الاتجاهين إلى '],
  [/->/g, ' يعطي '],
  [/<-/g, ' ينتج من '],
];

/** A chemical equation as it is written, with its arrows, charges and states in words. */
export function spokenChemistry(source: string): string {
  let text = source;
  for (const [pattern, words] of CHEMISTRY_ARROWS) text = text.replace(pattern, words);
  // SO4^2- becomes SO4 شحنة 2-. A plus is read as a joining sign when it has whitespace on both
  // sides, and a ^ or v standing alone after a space as gas or precipitate.
  text = text
    .replace(/\^\{?([0-9]*[+-])\}?/g, ' شحنة $1 ')
    .replace(/\s\+\s/g, ' زائد ')
    .replace(/\s\^(\s|$)/g, ' غاز ')
    .replace(/\s[v](\s|$)/g, ' راسب ');
  return text.replace(/\s+/g, ' ').trim();
}

/** The spoken form of a TeX formula. */
export function spokenTex(tex: string): string {
  // Joining the words leaves a space before each punctuation mark, which is removed first. A comma
  // or semicolon at the end goes as well, since a \sum with nothing after it would finish on its
  // pause.
  const reader = new Reader(tokens(tex));
  return reader
    .sequence(null)
    .replace(/\s+([،؛:.])/g, '$1')
    .replace(/\s+/g, ' ')
    .replace(/[،؛]\s*$/, '')
    .trim();
}
