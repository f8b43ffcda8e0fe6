// What the footer reads from the "footer" map and the fixed parts it always shows. No React here,
// so the rules can be checked on their own.
import { asMap, type JsonMap, textValue } from '@/core/json';

export const DEFAULT_FOOTER_DESCRIPTION =
  'منصة تعليمية متكاملة تجمع التقنية والمعرفة لبناء تجربة تعلم أكثر وضوحًا وتفاعلاً وتأثيرًا.';
export const DEFAULT_FOOTER_TAGLINE = 'معًا.. نحو تعليم أفضل';
export const NO_CONTACT_TEXT = 'ستظهر هنا بيانات التواصل فور إضافتها من إعدادات المنصة.';

/**
 * Splits the description into two lines of similar length: the first line ends at the first word
 * where the running length (each word plus one) reaches 61% of the whole, never past the
 * second-last word, so a text of five words or more always keeps a second line.
 */
export function _balancedFooterDescription(text: string): [string, string] {
  const trimmed = text.trim();
  const words = trimmed.split(/\s+/).filter((word) => word !== '');
  if (words.length < 5) return [trimmed, ''];
  const total = words.reduce((sum, word) => sum + word.length + 1, 0);
  let running = 0;
  let end = words.length - 2;
  for (let i = 0; i <= words.length - 2; i++) {
    running += words[i]!.length + 1;
    if (running >= 0.61 * total) {
      end = i;
      break;
    }
  }
  return [words.slice(0, end + 1).join(' '), words.slice(end + 1).join(' ')];
}

export interface FooterLinkItem {
  label: string;
  /** Handed to the screen's footer callback. */
  key: string;
}

export interface FooterColumnItem {
  title: string;
  links: FooterLinkItem[];
}

export const FOOTER_COLUMNS: FooterColumnItem[] = [
  {
    title: 'روابط سريعة',
    links: [
      { label: 'الرئيسية', key: 'home' },
      { label: 'الأخبار', key: 'news' },
      { label: 'المزايا', key: 'features' },
      { label: 'عن المنصة', key: 'about' },
      { label: 'تواصل معنا', key: 'contact' },
    ],
  },
  {
    title: 'مساعدة',
    links: [
      { label: 'سياسة الاستخدام', key: 'usage-policy' },
      { label: 'الدعم الفني', key: 'support' },
      { label: 'تواصل معنا', key: 'contact' },
    ],
  },
];

/** A MaterialIcons glyph name. */
export type FooterIconName =
  | 'mail-outline'
  | 'phone'
  | 'chat-bubble-outline'
  | 'schedule'
  | 'public'
  | 'camera-alt'
  | 'play-circle-outline'
  | 'send';

export interface FooterContact {
  label: string;
  value: string;
  icon: FooterIconName;
  /** Phone numbers read left to right; e-mail and hours follow the Arabic direction. */
  direction: 'ltr' | 'rtl';
}

const CONTACTS: { key: string; label: string; icon: FooterIconName; direction: 'ltr' | 'rtl' }[] = [
  { key: 'email', label: 'البريد الإلكتروني', icon: 'mail-outline', direction: 'rtl' },
  { key: 'phone', label: 'الهاتف', icon: 'phone', direction: 'ltr' },
  { key: 'whatsapp', label: 'واتساب الدعم', icon: 'chat-bubble-outline', direction: 'ltr' },
  { key: 'support_hours', label: 'ساعات العمل', icon: 'schedule', direction: 'rtl' },
];

/** The contact lines to show, in their fixed order; empty when none of the four is set. */
export function footerContacts(footer: JsonMap): FooterContact[] {
  return CONTACTS.flatMap(({ key, ...line }) => {
    const value = textValue(footer[key]);
    return value === '' ? [] : [{ ...line, value }];
  });
}

export interface FooterSocial {
  label: string;
  icon: FooterIconName;
  /** Lit when the platform has an address for it; the address itself is never opened. */
  lit: boolean;
}

const SOCIALS: { key: string; label: string; icon: FooterIconName }[] = [
  { key: 'facebook', label: 'فيسبوك', icon: 'public' },
  { key: 'instagram', label: 'إنستغرام', icon: 'camera-alt' },
  { key: 'youtube', label: 'يوتيوب', icon: 'play-circle-outline' },
  { key: 'telegram', label: 'تلغرام', icon: 'send' },
];

export function footerSocials(footer: JsonMap): FooterSocial[] {
  const social = asMap(footer.social);
  return SOCIALS.map(({ key, label, icon }) => ({
    label,
    icon,
    lit: textValue(social[key]) !== '',
  }));
}

export interface FooterTexts {
  description: [string, string];
  copyright: string;
  tagline: string;
}

export function footerTexts(footer: JsonMap): FooterTexts {
  return {
    description: _balancedFooterDescription(
      textValue(footer.description, DEFAULT_FOOTER_DESCRIPTION),
    ),
    copyright: textValue(footer.copyright),
    tagline: textValue(footer.tagline, DEFAULT_FOOTER_TAGLINE),
  };
}
