/*
 * Signs the user in with an identifier and a password. A submit from the button or from the
 * keyboard takes the same path: local checks first, then the request, then either onSignedIn or a
 * message above the buttons. Field errors and the failure of the request are separate states,
 * because the first belong under their fields and the second to the whole form. Only the
 * identifier is kept outside the component, under the session controller.
 */
import { useRef, useState } from 'react';
import { StyleSheet, View, type TextInput } from 'react-native';

import { useLogin } from '@/queries/account/actions';
import { actionFailureText } from '@/queries/failure';
import { useSessionController } from '@/session';
import { GOLD } from '@/theme';
import { Button, Icon, TextField } from '@/ui';
import { OrvelaCard } from '@/widgets/publicWidgets';

import { checkIdentifier, checkLoginPassword } from './accountForms';
import { InlineMessage } from './InlineMessage';
import { useKeptState } from './keptState';

export interface LoginPanelProps {
  /** "إنشاء حساب جديد": opens the centre tab; without it the button is disabled. */
  onCreateAccount?: () => void;
  /** After a successful sign-in. */
  onSignedIn: () => void;
}

/**
 * Null and undefined both mean that the field passed.
 */
interface LoginErrors {
  identifier?: string | null;
  password?: string | null;
}

/** The sign-in form of the account tab. */
export function LoginPanel({ onCreateAccount, onSignedIn }: LoginPanelProps) {
  const session = useSessionController();
  const login = useLogin();
  const busy = login.pending;
  const [error, setError] = useState<string | null>(null);
  // Lets the keyboard's next key on the identifier move the focus to the password.
  const passwordRef = useRef<TextInput>(null);
  // The identifier survives a switch to another tab; the password does not.
  const [identifier, setIdentifier] = useKeptState(session, 'login.identifier', '');
  const [password, setPassword] = useState('');
  const [obscured, setObscured] = useState(true);
  // Written on submit only, so a message stays under its field while the user types and goes at
  // the next submit that passes.
  const [fieldErrors, setFieldErrors] = useState<LoginErrors>({});

  const _submit = () => {
    // The busy button does not cover the keyboard's done key. The value belongs to the last
    // render, so two submits in one frame both get past this line, and it is login.run that has to
    // drop the second.
    if (busy) return;
    // Both checks run before anything returns, so '   ' with an empty password shows two messages
    // at once.
    const checks = {
      identifier: checkIdentifier(identifier),
      password: checkLoginPassword(password),
    };
    setFieldErrors(checks);
    if (checks.identifier || checks.password) return;
    // Takes an earlier refusal off the screen before the new attempt, not after its answer.
    setError(null);
    // Both only while the panel is still shown (the hub swaps it for the account panel once in).
    login.run(
      { identifier, password },
      { onSuccess: () => onSignedIn(), onError: (failure) => setError(actionFailureText(failure)) },
    );
  };

  // On the identifier, submitBehavior "submit" keeps the field from blurring by itself, so the
  // focus goes straight to the password.
  return (
    <OrvelaCard padding={20}>
      <View style={styles.column}>
        <Icon name="account_circle" size={48} color={GOLD} style={styles.avatar} />
        <TextField
          label="البريد الإلكتروني أو رقم الهاتف"
          prefixIcon="alternate_email"
          keyboardType="email-address"
          autoCapitalize="none"
          autoCorrect={false}
          autoComplete="username"
          direction="ltr"
          returnKeyType="next"
          submitBehavior="submit"
          onSubmitEditing={() => passwordRef.current?.focus()}
          value={identifier}
          onChangeText={setIdentifier}
          error={fieldErrors.identifier}
        />
        <TextField
          ref={passwordRef}
          label="كلمة المرور"
          prefixIcon="lock"
          secureTextEntry={obscured}
          autoCapitalize="none"
          autoCorrect={false}
          autoComplete="current-password"
          suffixIcon={obscured ? 'visibility' : 'visibility_off'}
          suffixLabel={obscured ? 'إظهار كلمة المرور' : 'إخفاء كلمة المرور'}
          onSuffixPress={() => setObscured((hidden) => !hidden)}
          returnKeyType="done"
          onSubmitEditing={_submit}
          value={password}
          onChangeText={setPassword}
          error={fieldErrors.password}
        />
        {error ? <InlineMessage text={error} error /> : null}
        <Button
          label={busy ? 'جاري تسجيل الدخول...' : 'تسجيل الدخول'}
          icon="login"
          busy={busy}
          fullWidth
          onPress={_submit}
        />
        <Button
          variant="outlined"
          label="إنشاء حساب جديد"
          icon="person_add"
          fullWidth
          disabled={busy}
          onPress={onCreateAccount}
        />
      </View>
    </OrvelaCard>
  );
}

/**
 * The column stretches its children, so the icon needs its own alignSelf to stay centred.
 */
const styles = StyleSheet.create({
  column: { alignItems: 'stretch', gap: 14 },
  avatar: { alignSelf: 'center' },
});
