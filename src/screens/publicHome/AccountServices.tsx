/*
 * Builds what surrounds the account panel: a card leading to the role's content, and two more with
 * links, contact lines and social names. Fixed tables hold the Arabic labels, icons and keys,
 * while the footer map supplies the contact values. accountContacts joins the two and drops
 * entries without a value, so AccountServices draws just what it gets back. No state is kept here
 * and no screen is opened directly: a tap is handed to the caller through onTap or onNavigate.
 */
import { MaterialIcons } from '@/ui/iconSets';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { asMap, type JsonMap, textValue } from '@/core/json';
import type { OrvelaUserRole } from '@/core/mobileAuth';
import { GOLD, gold, useTheme } from '@/theme';
import { centerIcon, OrvelaCard, type IconName } from '@/widgets/publicWidgets';
import { headingProps } from '@/ui';

/**
 * Record makes the compiler demand an entry for each OrvelaUserRole, so a new role fails type
 * checking until its texts are added. The visitor entry doubles as the fallback for both lookups
 * below and has to stay.
 */
const ROLE_CONTENT: Record<OrvelaUserRole, { title: string; description: string }> = {
  visitor: { title: 'ابدأ', description: 'ابدأ باستخدام منصة أورفيلا.' },
  student: {
    title: 'دروسي',
    description: 'ادخل مباشرة إلى المواد والوحدات والدروس والمحتوى التعليمي.',
  },
  teacher: {
    title: 'موادي ودروسي',
    description: 'ادخل إلى المواد المرتبطة بحسابك واستعرض هيكل الدروس والمحتوى.',
  },
  parent: { title: 'أبنائي', description: 'تابع الأبناء المرتبطين بحسابك وموادهم ومستوى تقدمهم.' },
  owner: {
    title: 'إدارة المنصة',
    description: 'افتح المساحة الإدارية المختصرة ومتابعة حالة المحتوى والربط.',
  },
};

/**
 * The type rules out an unlisted role, but a value arriving at run time may still be one. The
 * lookup then yields undefined and ?? picks the visitor entry instead of throwing on .title. So
 * 'student' gives 'دروسي', and an unlisted string gives 'ابدأ'.
 */
export function roleContentTitle(role: OrvelaUserRole): string {
  return (ROLE_CONTENT[role] ?? ROLE_CONTENT.visitor).title;
}

/**
 * Uses the same visitor fallback as roleContentTitle. Keep the two alike, or an unlisted role
 * would show a title and a description from different entries.
 */
export function roleContentDescription(role: OrvelaUserRole): string {
  return (ROLE_CONTENT[role] ?? ROLE_CONTENT.visitor).description;
}

/** The card above the account panel that leads to the role's content on the centre tab. */
export function RoleContentShortcut({ role, onTap }: { role: OrvelaUserRole; onTap: () => void }) {
  const theme = useTheme();
  // Read once because it serves twice: as the visible title and as the card's accessibility label,
  // which keeps the spoken and the shown name the same.
  const title = roleContentTitle(role);
  return (
    <OrvelaCard padding={20} onTap={onTap} accessibilityLabel={title}>
      <View style={styles.row}>
        <View style={styles.shortcutTile}>
          <MaterialIcons name={centerIcon(role)} size={29} color={GOLD} />
        </View>
        <View style={styles.shortcutBody}>
          <Text style={theme.text(11.5, 600, theme.colors.goldText)}>محتوى حسابك</Text>
          <Text style={[theme.text(16, 800), styles.gap3]}>{title}</Text>
          <Text style={[theme.text(11.5, 400, theme.mutedText(155)), styles.shortcutText]}>
            {roleContentDescription(role)}
          </Text>
        </View>
        <MaterialIcons name="arrow-back-ios-new" size={17} color={GOLD} style={styles.chevron} />
      </View>
    </OrvelaCard>
  );
}

export interface AccountHubButtonProps {
  icon: IconName;
  label: string;
  onPress: () => void;
}

/** A compact outlined link button of the services card. */
export function AccountHubButton({ icon, label, onPress }: AccountHubButtonProps) {
  // Pressing shows in two ways: android_ripple gives the Android ripple, and the style callback
  // lowers the opacity to 0.8 on each platform. While not pressed, the last style entry is false,
  // which React Native skips.
  const theme = useTheme();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      android_ripple={{ color: gold(50) }}
      style={({ pressed }) => [
        styles.hubButton,
        { borderColor: gold(150) },
        pressed && styles.pressed,
      ]}
    >
      <MaterialIcons name={icon} size={18} color={theme.colors.primary} />
      <Text style={theme.text(13, 700, theme.colors.primary)}>{label}</Text>
    </Pressable>
  );
}

export interface AccountContactRowProps {
  icon: IconName;
  label: string;
  value: string;
  /** Phone numbers read left to right. */
  ltr?: boolean;
}

/**
 * With ltr set, the value is wrapped in U+2066 (left-to-right isolate) and U+2069 (end of
 * isolate). Without them the bidirectional algorithm may reorder a number's groups, or move a
 * leading plus sign to the other end, inside right-to-left text. Both marks are needed, since the
 * second closes what the first opens. An empty value would still draw its icon and label, so
 * callers filter first, as accountContacts does.
 */
export function AccountContactRow({ icon, label, value, ltr = false }: AccountContactRowProps) {
  const theme = useTheme();
  return (
    <View style={styles.contactRow}>
      <MaterialIcons name={icon} size={19} color={GOLD} />
      <View style={styles.contactBody}>
        <Text style={theme.text(10.5, 400, theme.mutedText(135))}>{label}</Text>
        <Text style={[theme.text(12.5, 600), styles.gap2, ltr ? styles.ltrValue : styles.rtlValue]}>
          {ltr ? '\u2066' + value + '\u2069' : value}
        </Text>
      </View>
    </View>
  );
}

/**
 * Level 2 places these card titles under the level 1 section title that AccountTab sets around
 * them.
 */
function Heading({ icon, label }: { icon: IconName; label: string }) {
  const theme = useTheme();
  return (
    <View style={styles.heading}>
      <MaterialIcons name={icon} size={22} color={GOLD} />
      <Text {...headingProps(2)} style={theme.text(15, 700)}>
        {label}
      </Text>
    </View>
  );
}

/**
 * Each key is passed unchanged to onNavigate and is also the React key, so it must stay unique
 * within the list and be one the navigation handler knows. Array order is display order.
 */
const LINKS: { key: string; label: string; icon: IconName }[] = [
  { key: 'home', label: 'الرئيسية', icon: 'home' },
  { key: 'features', label: 'المزايا', icon: 'workspace-premium' },
  { key: 'news', label: 'الأخبار', icon: 'newspaper' },
  { key: 'about', label: 'عن المنصة', icon: 'info-outline' },
];
const HELP_LINKS: { key: string; label: string; icon: IconName }[] = [
  { key: 'usage-policy', label: 'سياسة الاستخدام', icon: 'policy' },
  { key: 'support', label: 'الدعم الفني', icon: 'support-agent' },
];
/**
 * Here a key names a top-level field of the footer map, not a destination. Rows appear in this
 * order, and ltr is set for the two number fields.
 */
const CONTACTS: { key: string; label: string; icon: IconName; ltr: boolean }[] = [
  { key: 'email', label: 'البريد الإلكتروني', icon: 'email', ltr: false },
  { key: 'phone', label: 'الهاتف', icon: 'phone', ltr: true },
  { key: 'whatsapp', label: 'واتساب الدعم', icon: 'chat-bubble-outline', ltr: true },
  { key: 'support_hours', label: 'ساعات العمل', icon: 'schedule', ltr: false },
];
/**
 * These keys are looked up in the nested social map. The name is what gets displayed and is also
 * the chip's React key, so two entries must not share one.
 */
const SOCIAL: { key: string; name: string }[] = [
  { key: 'facebook', name: 'فيسبوك' },
  { key: 'instagram', name: 'إنستغرام' },
  { key: 'youtube', name: 'يوتيوب' },
  { key: 'telegram', name: 'تلغرام' },
];

/**
 * Replaces the contact rows when none has a value. Social names are tested separately, so this
 * text and the social chips can appear together.
 */
export const NO_CONTACT_TEXT = 'ستظهر بيانات التواصل هنا فور إضافتها من إعدادات المنصة.';

/** The contact lines and social names the services card shows, from the footer map. */
export function accountContacts(footer: JsonMap) {
  // Social entries sit one level down, under footer.social, unlike the contact fields read
  // straight from footer.
  const social = asMap(footer.social);
  // Values are read before filtering, so the test sees the same text the row will show. If
  // textValue gives '' for each contact field but phone, lines holds the phone entry alone, with
  // its label, icon and ltr flag. For social, a non-empty value merely decides whether the name is
  // listed; the value itself is not returned, and the chips are plain views without a press
  // action.
  return {
    lines: CONTACTS.map((line) => ({ ...line, value: textValue(footer[line.key]) })).filter(
      (line) => line.value !== '',
    ),
    social: SOCIAL.filter((item) => textValue(social[item.key]) !== '').map((item) => item.name),
  };
}

/** The quick links and contact cards under the account panel. */
export function AccountServices({
  footer,
  onNavigate,
}: {
  footer: JsonMap;
  /**
   * Receives keys from both LINKS and HELP_LINKS, such as 'news' or 'support'.
   */
  onNavigate: (key: string) => void;
}) {
  const theme = useTheme();
  const { lines, social } = accountContacts(footer);
  return (
    <View style={styles.services}>
      <OrvelaCard padding={20}>
        <Heading icon="grid-view" label="روابط سريعة" />
        <View style={[styles.wrap, styles.gap12]}>
          {LINKS.map((link) => (
            <AccountHubButton
              key={link.key}
              icon={link.icon}
              label={link.label}
              onPress={() => onNavigate(link.key)}
            />
          ))}
        </View>
        <View style={[styles.divider, { backgroundColor: theme.colors.divider }]} />
        <Heading icon="help-outline" label="المساعدة والسياسات" />
        <View style={[styles.wrap, styles.gap12]}>
          {HELP_LINKS.map((link) => (
            <AccountHubButton
              key={link.key}
              icon={link.icon}
              label={link.label}
              onPress={() => onNavigate(link.key)}
            />
          ))}
        </View>
      </OrvelaCard>
      <OrvelaCard padding={20}>
        <Heading icon="contact-support" label="تواصل معنا" />
        <View style={styles.gap12}>
          {lines.length === 0 ? (
            <Text style={[theme.text(11.5, 400, theme.mutedText(145)), styles.placeholder]}>
              {NO_CONTACT_TEXT}
            </Text>
          ) : (
            lines.map((line) => (
              <AccountContactRow
                key={line.key}
                icon={line.icon}
                label={line.label}
                value={line.value}
                ltr={line.ltr}
              />
            ))
          )}
        </View>
        {social.length > 0 ? (
          <View style={styles.gap14}>
            <Text style={theme.text(11.5, 400, theme.mutedText(145))}>تابعنا على</Text>
            <View style={[styles.chips, styles.gap8]}>
              {social.map((name) => (
                <View
                  key={name}
                  style={[styles.chip, { borderColor: gold(70), backgroundColor: gold(14) }]}
                >
                  <MaterialIcons name="public" size={16} color={GOLD} />
                  <Text style={theme.text(11, 400)}>{name}</Text>
                </View>
              ))}
            </View>
          </View>
        ) : null}
      </OrvelaCard>
    </View>
  );
}

/**
 * Colours set here through gold() are computed once, when the module loads, whereas those taken
 * from useTheme are applied inline at render and can follow a theme change. The two lineHeight
 * values work out to 17.25 and repeat the 11.5 passed to theme.text for those lines, so change
 * both together. marginStart follows the layout direction, which keeps the gaps on the correct
 * side in right-to-left layouts.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  shortcutTile: {
    width: 54,
    height: 54,
    borderRadius: 18,
    backgroundColor: gold(22),
    borderWidth: 1,
    borderColor: gold(62),
    alignItems: 'center',
    justifyContent: 'center',
  },
  shortcutBody: { flex: 1, marginStart: 13 },
  shortcutText: { marginTop: 5, lineHeight: 11.5 * 1.5 },
  chevron: { marginStart: 8 },
  gap2: { marginTop: 2 },
  gap3: { marginTop: 3 },
  gap8: { marginTop: 8 },
  gap12: { marginTop: 12 },
  gap14: { marginTop: 14 },
  services: { gap: 12 },
  heading: { flexDirection: 'row', alignItems: 'center', gap: 9 },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  divider: { height: 1, marginTop: 18, marginBottom: 16 },
  hubButton: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 12,
    paddingVertical: 9,
    borderWidth: 1,
    borderRadius: 12,
  },
  pressed: { opacity: 0.8 },
  contactRow: { flexDirection: 'row', alignItems: 'flex-start', marginBottom: 10 },
  contactBody: { flex: 1, marginStart: 9 },
  // Sized to its content at the start of the column, read left to right inside.
  ltrValue: { writingDirection: 'ltr', alignSelf: 'flex-start' },
  rtlValue: { writingDirection: 'rtl' },
  placeholder: { lineHeight: 11.5 * 1.5 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 7 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 5,
    paddingHorizontal: 10,
    paddingVertical: 5,
    borderRadius: 999,
    borderWidth: 1,
  },
});
