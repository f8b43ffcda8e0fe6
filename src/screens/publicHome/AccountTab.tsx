/*
 * Lays out the account tab as one scrolling list whose content depends on signedIn, with the
 * footer below either version. The parent owns the sign-in state and learns of changes through the
 * callbacks; this component just remembers the previous value, to notice a switch. Footer links
 * and service buttons share onFooterNavigate, while the sessions screen is opened directly through
 * the navigation hook.
 */
import { useNavigation } from '@react-navigation/native';
import { useEffect, useRef } from 'react';
import { StyleSheet, View, type ScrollView } from 'react-native';

import type { OrvelaUserRole } from '@/core/mobileAuth';
import type { AccountNotice, RootNavigation } from '@/navigation/types';
import { RevealScrollView } from '@/ui';
import { AuthenticatedAccountPanel, InlineMessage, LoginPanel } from '@/widgets/authSections';
import { OrvelaSection } from '@/widgets/publicWidgets';
import { PublicFooter } from '@/widgets/publicWidgets/PublicFooter';

import { AccountServices, RoleContentShortcut } from './AccountServices';
import type { HomePayload } from './payload';

export interface AccountTabProps {
  payload: HomePayload;
  signedIn: boolean;
  role: OrvelaUserRole;
  onCreateAccount: () => void;
  onSignedIn: () => void;
  onSignedOut: () => void;
  onOpenCenter: () => void;
  onFooterNavigate: (key: string) => void;
  /** Why the app landed here (a signed-in address opened signed out, or refused), over the panel. */
  notice?: AccountNotice | null;
}

/** Tab 4: the login panel for visitors; the account panel framed by its shortcut and services. */
export function AccountTab(props: AccountTabProps) {
  const { payload, signedIn, role, onFooterNavigate, notice } = props;
  const navigation = useNavigation<RootNavigation>();
  const list = useRef<ScrollView>(null);
  // A ref and not state, since updating it must not cause another render. It starts at the current
  // value, so the effect's first run finds no change.
  const wasSignedIn = useRef(signedIn);
  // Signing in or out swaps the panel for one of another height: show the new one from its top,
  // not wherever the old one was scrolled to (the footer, after signing out).
  useEffect(() => {
    // On mount both sides are equal and nothing scrolls. Going from true to false passes this
    // check, stores false and scrolls to 0. The reset is needed because the scroll view sits
    // outside the signedIn branches, so it stays mounted and would keep its old offset.
    if (wasSignedIn.current === signedIn) return;
    wasSignedIn.current = signedIn;
    list.current?.scrollTo({ y: 0, animated: false });
  }, [signedIn]);
  // Built once and placed first in both branches, so a notice shows above the content whether or
  // not the user is signed in. Without a notice it is null and takes no space.
  const noticeLine = notice ? (
    <View style={styles.notice}>
      <InlineMessage text={notice.text} error={notice.error} />
    </View>
  ) : null;
  return (
    <RevealScrollView
      scrollRef={list}
      style={styles.fill}
      alwaysBounceVertical
      overScrollMode="always"
      testID="account-list"
    >
      {signedIn ? (
        <OrvelaSection
          level={1}
          eyebrow="الحساب"
          title="حسابي"
          description="بيانات حسابك وإعداداته وروابط الوصول السريع."
        >
          <View style={styles.column}>
            {noticeLine}
            <RoleContentShortcut role={role} onTap={props.onOpenCenter} />
            <View style={styles.gap14} />
            <AuthenticatedAccountPanel
              onSignedOut={props.onSignedOut}
              onOpenSessions={() => navigation.navigate('SecuritySessions')}
            />
            <View style={styles.gap18} />
            <AccountServices footer={payload.footer} onNavigate={onFooterNavigate} />
          </View>
        </OrvelaSection>
      ) : (
        <OrvelaSection
          level={1}
          eyebrow="مرحبًا بعودتك"
          title="الدخول إلى حسابك"
          description="استخدم نفس البريد الإلكتروني أو رقم الهاتف وكلمة المرور الخاصة بحسابك على المنصة."
        >
          <View style={styles.column}>
            {noticeLine}
            <LoginPanel onCreateAccount={props.onCreateAccount} onSignedIn={props.onSignedIn} />
          </View>
        </OrvelaSection>
      )}
      <PublicFooter footer={payload.footer} onNavigate={onFooterNavigate} compact={signedIn} />
    </RevealScrollView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  column: { alignSelf: 'stretch', alignItems: 'stretch' },
  notice: { marginBottom: 14 },
  gap14: { height: 14 },
  gap18: { height: 18 },
});
