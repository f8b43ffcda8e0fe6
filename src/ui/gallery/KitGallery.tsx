/*
 * Draws one scrolling page with the kit's controls in their various states, and lets the viewer
 * switch theme and try the overlays. KitGallery holds the brightness and mounts the providers;
 * Gallery, rendered beneath them, holds the state of the sample controls and opens the dialogs,
 * the sheet and the snack bars. Each awaited overlay hands its answer back to Gallery, which
 * writes it to a result line on the page. DemoSheet closes itself through the overlay hook, and
 * its boolean travels back the same way. Timers stand in for real work, so nothing is sent or
 * stored.
 */
import { useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { buildTheme, GOLD, ThemeProvider, useBrightness, useTheme, type Brightness } from '@/theme';
import {
  AlertDialog,
  Badge,
  Button,
  ChipRow,
  ChoiceChip,
  CircularProgress,
  Divider,
  Dropdown,
  ExpansionTile,
  Icon,
  IconButton,
  LinearProgress,
  Menu,
  RadioGroup,
  SheetHeader,
  TextField,
  UiHost,
  useBottomSheet,
  useConfirmDialog,
  useDialog,
  useOverlay,
  useSnackBar,
} from '@/ui';

// A page of every control of the kit, in the light and the dark theme, for visual checks of the
// web export (?kit-gallery, ?kit-gallery&dark).

const themes = { light: buildTheme('light'), dark: buildTheme('dark') };

/**
 * The typeof test comes first because a native runtime may have no global location, and reading
 * its search would throw there. The match is a plain substring test: "?kit-gallery&dark" gives
 * dark and "?kit-gallery" gives light, but so would any other query containing the letters "dark"
 * give dark.
 */
function initialBrightness(): Brightness {
  return typeof location !== 'undefined' && location.search.includes('dark') ? 'dark' : 'light';
}

export function KitGallery() {
  // The function itself is passed, not its result, so React reads the address on the first render
  // and later toggles are not overridden by it.
  const [brightness, setBrightness] = useState<Brightness>(initialBrightness);
  // Both themes are built once when the module loads, so switching back and forth hands
  // ThemeProvider the same two objects rather than a new theme on each render.
  const theme = themes[brightness];
  return (
    <SafeAreaProvider>
      <ThemeProvider theme={theme}>
        <UiHost>
          <View style={[styles.page, { backgroundColor: theme.colors.background }]}>
            <Gallery onToggle={() => setBrightness(brightness === 'dark' ? 'light' : 'dark')} />
          </View>
        </UiHost>
      </ThemeProvider>
    </SafeAreaProvider>
  );
}

export default KitGallery;

/**
 * Takes its title colour from the GOLD constant, so the headings keep it in both themes, while the
 * font comes from the current theme.
 */
function Section({ title, children }: { title: string; children: ReactNode }) {
  const theme = useTheme();
  return (
    <View style={styles.section}>
      <Text style={[theme.text(13, 700, GOLD), styles.sectionTitle]}>{title}</Text>
      <View style={styles.sectionBody}>{children}</View>
    </View>
  );
}

/**
 * The values are numbers, which is why the chosen stage is held as a number or null. The labels
 * are for display.
 */
const stages = [
  { value: 1, label: 'المرحلة الابتدائية' },
  { value: 2, label: 'المرحلة الإعدادية' },
  { value: 3, label: 'المرحلة الثانوية' },
];

/**
 * A component of its own because its hooks read the theme and the overlays from the providers that
 * KitGallery renders; called in KitGallery itself, they would run above those providers.
 */
function Gallery({ onToggle }: { onToggle: () => void }) {
  const theme = useTheme();
  // Read from the theme in force rather than passed as a prop. The toggle shows the mode it leads
  // to: in the dark theme it carries the light icon and the tooltip for day mode.
  const dark = useBrightness() === 'dark';
  const showDialog = useDialog();
  const confirm = useConfirmDialog();
  const showSheet = useBottomSheet();
  const showSnackBar = useSnackBar();
  const [busy, setBusy] = useState(false);
  // Drives three props of the password field together: whether the text is hidden, which eye icon
  // is drawn and what the button is called. They must flip as one, or the button would announce
  // the wrong action.
  const [obscured, setObscured] = useState(true);
  // Shared by the first two chips and the radio group, so choosing "whatsapp" in one also selects
  // it in the other. The group's third option, "sms", is disabled and has no chip.
  const [channel, setChannel] = useState('email');
  // Null means nothing chosen yet.
  const [stage, setStage] = useState<number | null>(null);
  // Starts at "female", so one of the two gender chips is selected on opening. The gender dropdown
  // writes here as well but is given a constant null value, so a choice made there shows in the
  // chips.
  const [gender, setGender] = useState<string | null>('female');
  // The playback rate picked from the speed menu, from 0.5 to 2. The line under the buttons prints
  // it with an "x", so the start value reads "1x".
  const [speed, setSpeed] = useState(1);
  // The last overlay outcome as display text; a dash until one has been answered.
  const [result, setResult] = useState('—');

  // Shows the busy look for 1.5 seconds. The first two buttons both call it, but the first has
  // busy fixed to false, so pressing either one changes the label and spinner of the second.
  const runBusy = () => {
    setBusy(true);
    setTimeout(() => setBusy(false), 1500);
  };

  return (
    <ScrollView contentContainerStyle={styles.content}>
      <View style={styles.header}>
        <Text style={[theme.text(22, 700), styles.flex]}>مكوّنات الواجهة</Text>
        <Badge value={3}>
          <Icon name="chat_bubble_outline" color={GOLD} />
        </Badge>
        <IconButton
          icon={dark ? 'light_mode_outlined' : 'dark_mode_outlined'}
          tooltip={dark ? 'تفعيل الوضع النهاري' : 'تفعيل الوضع الليلي'}
          onPress={onToggle}
        />
      </View>

      <Section title="الأزرار">
        <Button label="تسجيل الدخول" icon="login" onPress={runBusy} busy={false} fullWidth />
        <Button
          label={busy ? 'جاري تسجيل الدخول...' : 'زر مشغول عند الضغط'}
          icon="login"
          busy={busy}
          onPress={runBusy}
          fullWidth
        />
        <Button
          label="إنشاء حساب جديد"
          icon="person_add"
          variant="outlined"
          onPress={() => {}}
          fullWidth
        />
        <Button
          label="تحديث البيانات"
          icon="refresh_rounded"
          variant="tonal"
          onPress={() => {}}
          fullWidth
        />
        <View style={styles.row}>
          <Button label="إعادة إرسال الرمز" variant="text" onPress={() => {}} />
          <Button label="تعديل بيانات التسجيل" variant="text" onPress={() => {}} />
        </View>
        <Button label="زر معطّل" icon="block" disabled fullWidth />
        <Button label="معطّل" variant="outlined" disabled />
      </Section>

      <Section title="أزرار الأيقونات">
        <View style={styles.row}>
          <IconButton icon="arrow_forward_rounded" tooltip="رجوع" onPress={() => {}} />
          <IconButton icon="send" tooltip="إرسال" variant="filled" onPress={() => {}} />
          <IconButton icon="send" tooltip="جاري الإرسال" variant="filled" busy />
          <IconButton icon="close" tooltip="إنهاء الجلسة" variant="tonal" onPress={() => {}} />
          <IconButton icon="delete" tooltip="حذف" variant="outlined" onPress={() => {}} />
          <IconButton icon="image" tooltip="إرسال صورة" disabled />
          <Menu
            items={[0.5, 0.75, 1, 1.25, 1.5, 2].map((value) => ({ value, label: `${value}x` }))}
            selected={speed}
            onSelect={setSpeed}
            anchor={(open) => <IconButton icon="speed" tooltip="سرعة التشغيل" onPress={open} />}
          />
        </View>
        <Text style={theme.text(13, 400, theme.onSurface(165))}>{`السرعة: ${speed}x`}</Text>
      </Section>

      <Section title="حقول النص">
        <TextField
          label="البريد الإلكتروني أو رقم الهاتف"
          prefixIcon="alternate_email"
          keyboardType="email-address"
          direction="ltr"
          autoCapitalize="none"
        />
        <TextField
          label="كلمة المرور"
          prefixIcon="lock_outline"
          secureTextEntry={obscured}
          suffixIcon={obscured ? 'visibility' : 'visibility_off'}
          suffixLabel={obscured ? 'إظهار كلمة المرور' : 'إخفاء كلمة المرور'}
          onSuffixPress={() => setObscured(!obscured)}
          defaultValue="secret-password"
        />
        <TextField
          label="الاسم الكامل"
          prefixIcon="person"
          defaultValue="سارة أحمد"
          error="أدخل الاسم."
        />
        <TextField
          label="رقم الهاتف (اختياري)"
          keyboardType="phone-pad"
          direction="ltr"
          helperText="يمكن تركه فارغًا."
        />
        <TextField label="نبذة مختصرة (اختياري)" multiline minLines={3} />
        <TextField
          label="رمز التحقق"
          keyboardType="number-pad"
          maxLength={6}
          direction="ltr"
          minHeight={70}
          inputStyle={{ textAlign: 'center', fontSize: 30, letterSpacing: 3.4 }}
        />
        <TextField placeholder="اكتب رسالتك..." multiline maxLines={5} />
        <TextField label="حقل معطّل" defaultValue="لا يمكن تعديله" disabled />
      </Section>

      <Section title="الاختيارات">
        <ChipRow>
          <ChoiceChip
            label="البريد الإلكتروني"
            icon="mail_outline"
            selected={channel === 'email'}
            onPress={() => setChannel('email')}
          />
          <ChoiceChip
            label="واتساب"
            icon="chat"
            selected={channel === 'whatsapp'}
            onPress={() => setChannel('whatsapp')}
          />
          <ChoiceChip label="ذكر" selected={gender === 'male'} onPress={() => setGender('male')} />
          <ChoiceChip
            label="أنثى"
            selected={gender === 'female'}
            onPress={() => setGender('female')}
          />
          <ChoiceChip label="معطّل" selected={false} disabled />
        </ChipRow>
        <Dropdown
          label="المرحلة التعليمية"
          options={stages}
          value={stage}
          onChange={setStage}
          prefixIcon="school"
        />
        <Dropdown label="الصف" options={[]} value={null} onChange={() => {}} error="اختر الصف." />
        <Dropdown
          label="الجنس"
          placeholder="اختر"
          options={[
            { value: 'male', label: 'ذكر' },
            { value: 'female', label: 'أنثى' },
          ]}
          value={null}
          onChange={setGender}
        />
        <RadioGroup
          label="طريقة استلام رمز التحقق"
          options={[
            { value: 'email', label: 'البريد الإلكتروني', description: 'يصل الرمز خلال دقيقة.' },
            { value: 'whatsapp', label: 'واتساب' },
            { value: 'sms', label: 'رسالة نصية', disabled: true },
          ]}
          value={channel}
          onChange={setChannel}
        />
      </Section>

      <Section title="التقدم والشارات">
        <LinearProgress />
        <LinearProgress
          value={0.45}
          height={7}
          rounded
          color={GOLD}
          accessibilityLabel="تقدم الرياضيات"
        />
        <LinearProgress value={1} height={2} accessibilityLabel="تقدم التنزيل" />
        <View style={styles.row}>
          <CircularProgress />
          <CircularProgress size={18} strokeWidth={2} />
          <CircularProgress
            value={0.66}
            size={44}
            trackColor={theme.onSurface(30)}
            accessibilityLabel="تقدم التنزيل"
          />
          <Badge value={7}>
            <Icon name="notifications" size={28} color={theme.colors.onSurface} />
          </Badge>
          <Badge value={120}>
            <Icon name="forum" size={28} color={theme.colors.onSurface} />
          </Badge>
          <Badge>
            <Icon name="mail" size={28} color={theme.colors.onSurface} />
          </Badge>
        </View>
        <Divider />
        <Divider indent={40} space={16} />
        <ExpansionTile
          title="الوحدة الأولى"
          subtitle="ثلاثة دروس"
          icon="menu_book"
          initiallyExpanded
        >
          <Text style={theme.text(14)}>الدرس الأول: مقدمة</Text>
          <Text style={theme.text(14)}>الدرس الثاني: التطبيقات</Text>
        </ExpansionTile>
        <ExpansionTile title="الوحدة الثانية" icon="menu_book">
          <Text style={theme.text(14)}>لا دروس بعد.</Text>
        </ExpansionTile>
      </Section>

      <Section title="الطبقات">
        <Text style={theme.text(13, 400, theme.onSurface(165))}>{`النتيجة: ${result}`}</Text>
        <Button
          label="نافذة حوار"
          variant="outlined"
          onPress={async () => {
            // The builder receives the close function and gives it to the dialog's button. The
            // handler waits here, so the result line changes after the dialog has closed, not when
            // it opens.
            await showDialog((close) => (
              <AlertDialog
                icon="lock_outline_rounded"
                iconSize={34}
                title="هذه الخطوة تتطلب حسابًا"
                content="التسجيل والدخول والاشتراك والمتابعة والحجز ستُربط بحسابات المنصة في مرحلة الربط التالية. التصفح العام متاح الآن دون حساب."
                actionsAlign="center"
                actions={<Button label="حسنًا" onPress={() => close()} />}
              />
            ));
            setResult('أغلقت النافذة');
          }}
        />
        <Button
          label="تأكيد"
          variant="outlined"
          onPress={async () => {
            // Resolves to the user's answer. It is tested for truth below, so anything falsy
            // counts as a no.
            const yes = await confirm({
              title: 'إرسال الاختبار؟',
              message: 'بعد الإرسال سيتم تصحيح المحاولة وإظهار النتيجة.',
              cancelLabel: 'إلغاء',
              confirmLabel: 'إرسال',
            });
            setResult(yes ? 'نعم' : 'لا');
          }}
        />
        <Button
          label="لوحة سفلية"
          variant="outlined"
          onPress={async () => {
            // The type argument has to agree with the one DemoSheet gives useOverlay, since the
            // value passed to close there is what arrives here. A finished save gives true and the
            // header's close button gives false.
            const saved = await showSheet<boolean>(() => <DemoSheet />);
            // Compared with true itself, so false and a missing value are both reported as a
            // closed sheet.
            setResult(saved === true ? 'حُفظ' : 'أغلقت اللوحة');
            // Shown after the wait, once the sheet has given its answer, and skipped when nothing
            // was saved.
            if (saved === true) showSnackBar({ message: 'تم حفظ بيانات الحساب بنجاح.' });
          }}
        />
        <Button
          label="شريط سفلي"
          variant="outlined"
          onPress={() => showSnackBar({ message: 'تم تسجيل الدرس كمكتمل.' })}
        />
        <Button
          label="شريط عائم بإجراء"
          variant="outlined"
          onPress={() =>
            showSnackBar({
              message: 'تم إنشاء الحساب وتسجيل الدخول بنجاح.',
              floating: true,
              action: { label: 'تراجع', onPress: () => setResult('تراجع') },
            })
          }
        />
      </Section>
    </ScrollView>
  );
}

/**
 * Takes no callbacks: it reaches its own overlay through useOverlay, so it must be rendered inside
 * one, as showSheet does. Its text fields keep their own text, and save does not read them.
 */
function DemoSheet() {
  const theme = useTheme();
  const overlay = useOverlay<boolean>();
  const [busy, setBusy] = useState(false);
  // Plays a save lasting 1.2 seconds. Busy changes the button and disables the header's close
  // button, and the sheet is made non-dismissible before the timer starts, so that the wait is not
  // cut short with a different answer.
  const save = () => {
    setBusy(true);
    overlay.setDismissible(false);
    // The true given here becomes the value awaited in Gallery, which then writes the saved result
    // and shows the snack bar.
    setTimeout(() => overlay.close(true), 1200);
  };
  return (
    <View style={styles.sheet}>
      <SheetHeader
        icon="manage_accounts"
        title="إدارة الحساب"
        onClose={() => overlay.close(false)}
        closeDisabled={busy}
      />
      <TextField label="الاسم" prefixIcon="person" defaultValue="سارة أحمد" />
      <TextField label="المدرسة" />
      <LinearProgress height={2} />
      <Button
        label={busy ? 'جاري الحفظ...' : 'حفظ بيانات الحساب'}
        icon="save"
        busy={busy}
        onPress={save}
        fullWidth
      />
      <Text style={[theme.text(11.5, 400, theme.onSurface(145)), styles.note]}>
        البريد الإلكتروني ورقم الهاتف يظهران في الحساب، وسيتم نقل تغييرهما لاحقاً إلى مسار تحقق أمني
        مستقل.
      </Text>
    </View>
  );
}

/**
 * React Native takes lineHeight in absolute units, not as a multiple of the font size, so the note
 * multiplies it out: 11.5 * 1.55 = 17.825. The 11.5 repeats the size DemoSheet passes to
 * theme.text, and the two must change together. Rows wrap, so the button and badge samples run
 * onto a second line on a narrow screen instead of overflowing. The large bottom padding lets the
 * last buttons scroll well clear of the lower edge.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { padding: 18, paddingBottom: 120, gap: 8 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 12, marginBottom: 8 },
  flex: { flex: 1 },
  section: { marginTop: 14 },
  sectionTitle: { marginBottom: 10 },
  sectionBody: { gap: 12 },
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 10 },
  sheet: { gap: 12 },
  note: { textAlign: 'center', lineHeight: 11.5 * 1.55 },
});
