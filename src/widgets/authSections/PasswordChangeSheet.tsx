/*
 * Asks for the current password and the new one twice, and sends them when the local checks pass.
 * The sheet owns the three texts and both kinds of error, while each PasswordInput owns only
 * whether its text is hidden. A refused change leaves the sheet and its fields as they are; a
 * successful one closes it with true, which the caller awaits. While the request runs, the close
 * button is locked and the sheet cannot be dismissed.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { usePasswordChange } from '@/queries/account/actions';
import { actionFailureText } from '@/queries/failure';
import { Button, type CloseOverlay, SheetHeader, TextField, useDismissibleWhile } from '@/ui';

import { type FieldErrors, type PasswordField, passwordChangeErrors } from './accountForms';
import { InlineMessage } from './InlineMessage';

export interface PasswordChangeSheetProps {
  /** Closes the sheet: true after the change, false when the user closes it. */
  close: CloseOverlay<boolean>;
}

interface PasswordInputProps {
  /**
   * Also names the eye button, so the labels within one sheet have to differ.
   */
  label: string;
  icon: string;
  value: string;
  onChange: (value: string) => void;
  error?: string;
  /**
   * Tells the system's password filling whether to offer the stored password or a new one.
   */
  autoComplete: 'current-password' | 'new-password';
}

/** A password field with its own eye: hidden until the user asks to see it. */
function PasswordInput({ label, icon, value, onChange, error, autoComplete }: PasswordInputProps) {
  // Held per field, so showing one password leaves the other two hidden.
  const [hidden, setHidden] = useState(true);
  return (
    <TextField
      label={label}
      prefixIcon={icon}
      secureTextEntry={hidden}
      autoCapitalize="none"
      autoCorrect={false}
      autoComplete={autoComplete}
      suffixIcon={hidden ? 'visibility' : 'visibility_off'}
      suffixLabel={(hidden ? 'إظهار ' : 'إخفاء ') + label}
      onSuffixPress={() => setHidden((now) => !now)}
      value={value}
      onChangeText={onChange}
      error={error}
    />
  );
}

/** Changes the password; the session stays signed in with the same token. */
export function PasswordChangeSheet({ close }: PasswordChangeSheetProps) {
  const change = usePasswordChange();
  const busy = change.pending;
  // The failure of the request, shown above the button; what the local checks find goes into
  // fieldErrors.
  const [error, setError] = useState<string | null>(null);
  const [current, setCurrent] = useState('');
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  // A change under way keeps the sheet open: its outcome and snack bar are never lost.
  useDismissibleWhile(!busy);
  const [fieldErrors, setFieldErrors] = useState<FieldErrors<PasswordField>>({});

  const _save = () => {
    // Stops a save while the rendered sheet is already waiting for an answer.
    if (busy) return;
    const checks = passwordChangeErrors(current, password, confirmation);
    // Stored even when empty, which clears the messages of the previous attempt.
    setFieldErrors(checks);
    // Counts keys, not values, so passwordChangeErrors has to leave out a field that passed: a key
    // holding undefined would block the save.
    if (Object.keys(checks).length > 0) return;
    setError(null);
    // The texts go exactly as typed: ' new pass ' keeps both of its spaces.
    change.run(
      { current, password, confirmation },
      {
        // Closing with true is what makes the panel show its success message; the sheet shows none
        // itself.
        onSuccess: () => close(true),
        onError: (failure) => setError(actionFailureText(failure)),
      },
    );
  };

  return (
    <View style={styles.form}>
      <SheetHeader
        icon="password"
        title="تغيير كلمة المرور"
        onClose={() => close(false)}
        closeDisabled={busy}
        style={styles.header}
      />
      <PasswordInput
        label="كلمة المرور الحالية"
        icon="lock"
        value={current}
        onChange={setCurrent}
        error={fieldErrors.current}
        autoComplete="current-password"
      />
      <PasswordInput
        label="كلمة المرور الجديدة"
        icon="lock_reset"
        value={password}
        onChange={setPassword}
        error={fieldErrors.password}
        autoComplete="new-password"
      />
      <PasswordInput
        label="تأكيد كلمة المرور الجديدة"
        icon="verified_user"
        value={confirmation}
        onChange={setConfirmation}
        error={fieldErrors.confirmation}
        autoComplete="new-password"
      />
      {error ? <InlineMessage text={error} error /> : null}
      <Button
        label={busy ? 'جاري التغيير...' : 'اعتماد كلمة المرور الجديدة'}
        icon="security"
        busy={busy}
        fullWidth
        onPress={_save}
      />
    </View>
  );
}

/**
 * The form's gap of 14 already separates the header from the first field, hence its zero margin.
 */
const styles = StyleSheet.create({
  form: { alignItems: 'stretch', gap: 14 },
  header: { marginBottom: 0 },
});
