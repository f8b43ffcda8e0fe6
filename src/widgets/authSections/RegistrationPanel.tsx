/*
 * Leads a visitor through three stages: choosing an account type, filling in the form and entering
 * the code that was sent. The stage is not stored but follows from two kept values, the account
 * type and the flow returned by a successful start. Start, resend and verify all go through one
 * `registration` action, so its pending flag blocks each of them while another runs. Typed data is
 * kept on the session to outlive a remount, and is forgotten once the registration is confirmed.
 */
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View, type TextInput } from 'react-native';

import type { RegistrationFlow } from '@/core/mobileAuth';
import { useRegistration } from '@/queries/account/actions';
import { actionFailureText } from '@/queries/failure';
import { useSessionController } from '@/session';
import { GOLD, useTheme } from '@/theme';
import {
  Button,
  CircularProgress,
  headingProps,
  Icon,
  IconButton,
  ltrIsolate,
  TextField,
  useReveal,
} from '@/ui';
import { OrvelaCard } from '@/widgets/publicWidgets';

import {
  type AccountType,
  checkCode,
  emptyRegistration,
  type FieldErrors,
  type RegistrationField,
  registrationAddressError,
  registrationBody,
  registrationChannel,
  registrationFieldErrors,
  type RegistrationValues,
  whatsappReady,
} from './accountForms';
import { InlineMessage } from './InlineMessage';
import { forgetKeptState, useKeptState } from './keptState';
import { RegistrationFields } from './RegistrationFields';
import { RoleChoiceCard } from './RoleChoiceCard';
import { OptionsRetryButton } from './OptionsRetryButton';
import { useFormError, useFormOptions } from './formOptions';

export interface RegistrationPanelProps {
  /** After the code is confirmed and the user is signed in. */
  onRegistered: () => void;
}

/**
 * The cards appear in this order. `type` doubles as the React key, so it must stay unique.
 */
const ROLE_CHOICES: { icon: string; title: string; text: string; type: AccountType }[] = [
  {
    icon: 'school',
    title: 'حساب طالب',
    text: 'الدروس والمتابعة والاختبارات والتقدم الدراسي.',
    type: 'student',
  },
  {
    icon: 'presenter',
    title: 'حساب مدرس',
    text: 'إدارة المحتوى والدورات ومتابعة الطلاب.',
    type: 'teacher',
  },
  {
    icon: 'family',
    title: 'حساب ولي أمر',
    text: 'متابعة الأبناء والنتائج والتنبيهات المرتبطة بهم.',
    type: 'parent',
  },
];

/**
 * Completes the form's title after «إنشاء حساب ». The Record type makes the compiler demand a name
 * for any account type added later.
 */
const TYPE_NAMES: Record<AccountType, string> = {
  student: 'طالب',
  teacher: 'مدرس',
  parent: 'ولي أمر',
};

/** A visitor's registration: the account type, the form, then the code sent to confirm it. */
export function RegistrationPanel({ onRegistered }: RegistrationPanelProps) {
  const theme = useTheme();
  const session = useSessionController();
  // Runs after the code is confirmed, not after a start or a resend. The kept state goes first, so
  // the values and password are already forgotten when the owner reacts; 'registration.' is the
  // prefix shared by the five keys below.
  const registration = useRegistration(() => {
    forgetKeptState(session, 'registration.');
    onRegistered();
  });
  const busy = registration.pending;
  const { options, loadingOptions, optionsFailed, optionsFailure, retryOptions } =
    useFormOptions(true);
  // A failed options request shows up in the same `error` as the panel's own messages, so there is
  // one message box for both.
  const { error, setError, followOptions } = useFormError(optionsFailure);
  const failed = (failure: unknown) => setError(actionFailureText(failure));
  // What was typed, and a flow waiting on its code, survive a switch to another tab.
  const [accountType, setAccountType] = useKeptState<AccountType | null>(
    session,
    'registration.type',
    null,
  );
  // Holds the fields of all account types together, so changing the type and coming back does not
  // lose what was typed.
  const [values, setValues] = useKeptState<RegistrationValues>(
    session,
    'registration.values',
    emptyRegistration,
  );
  const [code, setCode] = useKeptState(session, 'registration.code', '');
  const [flow, setFlow] = useKeptState<RegistrationFlow | null>(session, 'registration.flow', null);
  // Plain state on purpose of its lifetime: after a remount the passwords are hidden again, even
  // though their text is kept.
  const [obscured, setObscured] = useState(true);
  // Kept along with the flow, so a visitor who returns to the code stage still sees where the code
  // was sent.
  const [info, setInfo] = useKeptState<string | null>(session, 'registration.info', null);
  const [fieldErrors, setFieldErrors] = useState<FieldErrors<RegistrationField>>({});
  const whatsapp = whatsappReady(options);
  const reveal = useReveal();
  // Attached to the top view of whichever stage is rendered; the early returns below ensure that
  // there is just one at a time.
  const stageTop = useRef<View>(null);
  const fieldRefs = useRef<Partial<Record<RegistrationField, View | TextInput | null>>>({});
  // With no account type the stage is 'role', whatever the flow holds; with a type and no flow it
  // is 'form'; with both it is 'code'. Setting either value is therefore all it takes to move
  // between stages.
  const stage = accountType === null ? 'role' : flow === null ? 'form' : 'code';
  // Starts at the current stage, so mounting does not scroll, even when kept state opens the panel
  // directly on the code.
  const shownStage = useRef(stage);

  // A new stage opens where the old one was scrolled to: bring its top into view.
  useEffect(() => {
    // The effect also runs on mount and whenever `reveal` changes; without this guard those runs
    // would scroll the page with no change of stage.
    if (shownStage.current === stage) return;
    shownStage.current = stage;
    reveal(stageTop.current);
  }, [stage, reveal]);

  // Checks run from the narrowest to the widest: single fields, then the address as a whole, then
  // the request. The first failure stops the rest, so nothing is sent from a refused form.
  const _start = () => {
    if (busy || accountType === null) return;
    const checks = registrationFieldErrors(accountType, values, whatsapp);
    // Set even when nothing was refused, since an empty result is what clears the messages of the
    // previous attempt.
    setFieldErrors(checks);
    // Object keys come in the order in which the checks added them, so that order decides which
    // field is revealed. With a short password and an empty confirmation, the view moves once.
    const refused = (Object.keys(checks) as RegistrationField[])[0];
    if (refused !== undefined) {
      reveal(fieldRefs.current[refused] ?? null);
      return;
    }
    // Concerns e-mail and phone together, so its message goes to the common error box instead of
    // under one input.
    const addressError = registrationAddressError(values.email, values.phone, whatsapp);
    if (addressError) {
      setError(addressError);
      return;
    }
    // Worked out from the addresses as well as the preference. With WhatsApp ready, a phone, no
    // e-mail and WhatsApp preferred, the channel sent is 'whatsapp'.
    const channel = registrationChannel(
      values.email,
      values.phone,
      values.preferredChannel,
      whatsapp,
    );
    setError(null);
    setInfo(null);
    registration.run(
      { step: 'start', body: registrationBody(accountType, values, channel) },
      {
        onSuccess: (started) => {
          // The same action also serves steps that bring no flow, so the result is checked;
          // without a flow the panel stays on the form.
          if (!started) return;
          // This is what opens the code stage, and the changed stage then triggers the scroll to
          // its top.
          setFlow(started);
          // The masked address is left-to-right text inside the Arabic sentence.
          setInfo('تم إرسال رمز التحقق إلى ' + ltrIsolate(started.maskedDestination));
        },
        onError: failed,
      },
    );
  };

  // Also runs from the keyboard's done key, which no disabled button holds back, so the busy check
  // here is needed. Success has no handler of its own: it arrives through the callback given to
  // `useRegistration`.
  const _verify = () => {
    if (flow === null || busy) return;
    const codeError = checkCode(code);
    if (codeError) {
      setError(codeError);
      return;
    }
    setError(null);
    registration.run({ step: 'verify', code, flow }, { onError: failed });
  };

  // Asks for another code for the same flow. The flow and whatever is typed stay as they are, and
  // the new notice takes the place of the sentence with the address.
  const _resend = () => {
    if (flow === null || busy) return;
    setError(null);
    registration.run(
      { step: 'resend', flow },
      { onSuccess: () => setInfo('تم إرسال رمز جديد.'), onError: failed },
    );
  };

  // Clearing the flow returns to the form with its values intact. The code goes too, because it
  // belonged to the dropped flow and the next start brings a new one.
  const _editRegistration = () => {
    setFlow(null);
    setCode('');
    setError(null);
  };

  const errorBox = error ? <InlineMessage text={error} error /> : null;
  // Without the options there are no stages to choose and no WhatsApp: ask again in place.
  const retryBox = optionsFailed ? (
    <OptionsRetryButton
      disabled={busy}
      onPress={() => {
        // Called before the retry, so that the message of the failed request gives way to the
        // outcome of the new one.
        followOptions();
        retryOptions();
      }}
    />
  ) : null;

  // Comes before the stage checks, so no stage is drawn until the options have answered or failed.
  if (loadingOptions) {
    return (
      <View style={styles.loading}>
        <CircularProgress color={GOLD} accessibilityLabel="جاري التحميل" />
      </View>
    );
  }

  if (accountType === null) {
    return (
      <View ref={stageTop} collapsable={false} style={styles.column}>
        {ROLE_CHOICES.map((choice) => (
          <RoleChoiceCard
            key={choice.type}
            icon={choice.icon}
            title={choice.title}
            text={choice.text}
            onTap={() => setAccountType(choice.type)}
          />
        ))}
        {errorBox}
        {retryBox}
      </View>
    );
  }

  // The role return above has ruled out a null account type, which lets the title and the fields
  // use it directly.
  if (flow === null) {
    return (
      <OrvelaCard padding={20}>
        <View ref={stageTop} collapsable={false} style={styles.form}>
          <View style={styles.header}>
            <IconButton
              icon="arrow_forward"
              tooltip="تغيير نوع الحساب"
              // The arrow points back toward the start, whatever the icon set would mirror.
              mirror={false}
              disabled={busy}
              onPress={() => setAccountType(null)}
            />
            <Text {...headingProps(2)} style={[theme.text(22, 700), styles.title]}>
              {'إنشاء حساب ' + TYPE_NAMES[accountType]}
            </Text>
          </View>
          <RegistrationFields
            type={accountType}
            values={values}
            onChange={(change) => setValues((current) => ({ ...current, ...change }))}
            errors={fieldErrors}
            options={options}
            whatsapp={whatsapp}
            obscured={obscured}
            onToggleObscured={() => setObscured((hidden) => !hidden)}
            fieldRefs={fieldRefs}
          />
          {errorBox}
          {retryBox}
          <Button
            label={busy ? 'جاري الإرسال...' : 'إرسال رمز التحقق'}
            icon="mail"
            busy={busy}
            fullWidth
            onPress={_start}
          />
          {whatsapp ? null : (
            <Text style={[theme.text(11.5, 400, theme.mutedText(140)), styles.note]}>
              {
                'التحقق عبر البريد الإلكتروني متاح الآن. واتساب يظهر تلقائيًا عند تفعيل مزوده الرسمي على المنصة.'
              }
            </Text>
          )}
        </View>
      </OrvelaCard>
    );
  }

  // Reached when both the type and the flow are set. The options retry is left out here, as
  // nothing in this stage depends on the options.
  return (
    <OrvelaCard padding={20}>
      <View ref={stageTop} collapsable={false} style={styles.form}>
        <Icon name="verified_user" size={44} color={GOLD} style={styles.centred} />
        <Text {...headingProps(2)} style={[theme.text(22, 700), styles.centredText]}>
          تأكيد الحساب
        </Text>
        <Text style={[theme.text(14, 400, theme.onSurface(170)), styles.infoText]}>
          {info ?? 'أدخل رمز التحقق الذي وصلك.'}
        </Text>
        <TextField
          label="رمز التحقق"
          keyboardType="number-pad"
          maxLength={6}
          autoComplete="one-time-code"
          textContentType="oneTimeCode"
          direction="ltr"
          minHeight={70}
          value={code}
          onChangeText={setCode}
          returnKeyType="done"
          onSubmitEditing={_verify}
          inputStyle={[theme.text(30, 700, theme.pick('#8B691F', '#F2D58A')), styles.codeInput]}
        />
        {errorBox}
        <Button
          label={busy ? 'جاري التحقق...' : 'تأكيد وإنشاء الحساب'}
          icon="check"
          busy={busy}
          fullWidth
          onPress={_verify}
        />
        <View style={styles.codeActions}>
          <Button variant="text" label="إعادة إرسال الرمز" disabled={busy} onPress={_resend} />
          <Button
            variant="text"
            label="تعديل بيانات التسجيل"
            disabled={busy}
            onPress={_editRegistration}
          />
        </View>
      </View>
    </OrvelaCard>
  );
}

/**
 * React Native takes line heights as absolute sizes, so each is the text size times a factor: 22 *
 * 1.35 gives 29.7 for the titles. The first factor must match the size passed to `theme.text`
 * where the style is used, and both have to change together.
 */
const styles = StyleSheet.create({
  loading: { padding: 28, alignItems: 'center', justifyContent: 'center' },
  column: { gap: 12 },
  form: { alignItems: 'stretch', gap: 14 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  title: { flex: 1, lineHeight: 22 * 1.35 },
  note: { textAlign: 'center', lineHeight: 11.5 * 1.6 },
  centred: { alignSelf: 'center' },
  centredText: { textAlign: 'center', lineHeight: 22 * 1.35 },
  infoText: { textAlign: 'center', lineHeight: 14 * 1.65 },
  codeInput: { textAlign: 'center', letterSpacing: 3.4, paddingVertical: 10 },
  codeActions: { flexDirection: 'row', justifyContent: 'space-between', flexWrap: 'wrap' },
});
