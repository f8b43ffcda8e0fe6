/*
 * Shows the signed-in user's details and the four account actions. Everything on the card is read
 * from the subscribed session on each render, so nothing has to be copied back after a profile
 * save. The two sheets are opened as promises: a sheet closes with true or false, and the panel,
 * which is still there afterwards, shows the success message. Signing out goes through useLogout,
 * whose pending state locks the other buttons, while the sessions button only calls the host.
 */
import { StyleSheet, Text, View } from 'react-native';

import { asMap, textValue } from '@/core/json';
import { useLogout } from '@/queries/account/actions';
import { useSession } from '@/session';
import { GOLD, gold, useTheme } from '@/theme';
import { Button, Icon, useBottomSheet, useSnackBar } from '@/ui';
import { OrvelaCard } from '@/widgets/publicWidgets';

import { PasswordChangeSheet } from './PasswordChangeSheet';
import { profileLines } from './profileLines';
import { ProfileEditSheet } from './ProfileEditSheet';

export interface AuthenticatedAccountPanelProps {
  /**
   * Handed to useLogout; a double press on sign-out still has to reach it only once.
   */
  onSignedOut: () => void;
  /** "الأجهزة والجلسات": the device sessions screen (the screen around it navigates). */
  onOpenSessions: () => void;
}

/** One detail of the account: a gold icon and the text. */
export function AccountLine({ icon, text }: { icon: string; text: string }) {
  const theme = useTheme();
  return (
    <View style={styles.line}>
      <Icon name={icon} size={18} color={GOLD} />
      <Text style={[theme.text(13), styles.lineText]}>{text}</Text>
    </View>
  );
}

/** The signed-in user's account: who it is, and the profile, password, sessions and sign-out. */
export function AuthenticatedAccountPanel({
  onSignedOut,
  onOpenSessions,
}: AuthenticatedAccountPanelProps) {
  const theme = useTheme();
  // Subscribed: a saved profile shows at once.
  const session = useSession();
  const showBottomSheet = useBottomSheet();
  const showSnackBar = useSnackBar();
  // Signed out, the hub swaps this panel for the login: the host hears of it all the same.
  const logout = useLogout(onSignedOut);
  // Follows the sign-out alone. While it runs no sheet can be opened and the sessions screen
  // cannot be reached from here.
  const busy = logout.pending;

  // The empty object keeps the lookups below working when the session has no user.
  const user = session.user ?? {};
  const email = textValue(user.email);
  const phone = textValue(user.phone);
  // One entry per detail, in the order received: a specialization, a city and 0 years of
  // experience give three lines, the 0 included.
  const lines = profileLines(asMap(user.profile));

  // Waits until the sheet is gone. Only an exact true brings the message, so closing with false,
  // or a dismissal without a result, stays silent.
  const _editProfile = async () => {
    const saved = await showBottomSheet<boolean>(
      (close) => <ProfileEditSheet session={session} close={close} />,
      { testID: 'profile-sheet' },
    );
    if (saved === true) showSnackBar({ message: 'تم حفظ بيانات الحساب بنجاح.', duration: 4000 });
  };

  // Works like _editProfile, but the sheet needs no session because it shows nothing of the user.
  const _changePassword = async () => {
    const changed = await showBottomSheet<boolean>(
      (close) => <PasswordChangeSheet close={close} />,
      { testID: 'password-sheet' },
    );
    if (changed === true) showSnackBar({ message: 'تم تغيير كلمة المرور بنجاح.', duration: 4000 });
  };

  // The wrapper keeps the press event from being passed to run as an argument.
  const _logout = () => {
    logout.run();
  };

  return (
    <View>
      <OrvelaCard padding={20}>
        <View style={styles.identity}>
          <View style={[styles.avatar, { backgroundColor: gold(22), borderColor: gold(55) }]}>
            <Icon name="person" size={30} color={GOLD} />
          </View>
          <View style={styles.names}>
            <Text style={theme.text(16, 700)}>{textValue(user.name)}</Text>
            <Text style={[theme.text(12.5, 500, theme.colors.goldText), styles.role]}>
              {textValue(user.role_label)}
            </Text>
          </View>
        </View>
        <View style={styles.lines}>
          {email ? <AccountLine icon="email" text={email} /> : null}
          {phone ? <AccountLine icon="phone" text={phone} /> : null}
          {lines.map((line) => (
            <AccountLine key={line.key} icon="fiber_manual_record" text={line.text} />
          ))}
        </View>
      </OrvelaCard>
      <View style={styles.buttons}>
        <Button
          label="تعديل بيانات الحساب"
          icon="manage_accounts"
          fullWidth
          disabled={busy}
          onPress={_editProfile}
        />
        <Button
          variant="outlined"
          label="تغيير كلمة المرور"
          icon="password"
          fullWidth
          disabled={busy}
          onPress={_changePassword}
        />
        <Button
          variant="outlined"
          label="الأجهزة والجلسات"
          icon="phone_lock"
          fullWidth
          disabled={busy}
          onPress={onOpenSessions}
        />
        <Button
          variant="outlined"
          label={busy ? 'جاري تسجيل الخروج' : 'تسجيل الخروج'}
          icon="logout"
          fullWidth
          busy={busy}
          onPress={_logout}
        />
      </View>
    </View>
  );
}

/**
 * The avatar's radius of 27 is half its side of 54, which makes it a circle. The lineText height,
 * 13 * 1.5 = 19.5, repeats the font size given to theme.text(13) in AccountLine, so the two have
 * to change together. The first detail sits 18 below the names: 9 from lines and 9 from line.
 */
const styles = StyleSheet.create({
  identity: { flexDirection: 'row', alignItems: 'center' },
  avatar: {
    width: 54,
    height: 54,
    borderRadius: 27,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  names: { flex: 1, marginStart: 14 },
  role: { marginTop: 4 },
  lines: { marginTop: 9 },
  line: { flexDirection: 'row', alignItems: 'flex-start', marginTop: 9 },
  // Hugs its text, so an address written left to right still sits by its icon.
  lineText: { flexShrink: 1, marginStart: 9, lineHeight: 13 * 1.5 },
  buttons: { marginTop: 14, gap: 10 },
});
