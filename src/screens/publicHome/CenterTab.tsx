import { useNavigation } from '@react-navigation/native';
import { useMemo } from 'react';
import { StyleSheet } from 'react-native';

import type { OrvelaUserRole } from '@/core/mobileAuth';
import type { RootNavigation } from '@/navigation/types';
import { RevealScrollView } from '@/ui';
import { RegistrationPanel, RoleDashboardPanel } from '@/widgets/authSections';
import { centerLabel, OrvelaSection, OrvelaSectionHeading } from '@/widgets/publicWidgets';
import { PublicFooter } from '@/widgets/publicWidgets/PublicFooter';

import { dashboardLinks } from './dashboardLinks';
import type { HomePayload } from './payload';

export interface CenterTabProps {
  payload: HomePayload;
  signedIn: boolean;
  role: OrvelaUserRole;
  /** The user's role text, which identifies the dashboard panel. */
  roleText: string;
  onRegistered: () => void;
  onFooterNavigate: (key: string) => void;
}

/** Room under the tab's list, for the floating bottom navigation. */
const BOTTOM_ROOM = 104;

/** Tab 2: registration for visitors, the role dashboard for signed-in users. */
export function CenterTab({
  payload,
  signedIn,
  role,
  roleText,
  onRegistered,
  onFooterNavigate,
}: CenterTabProps) {
  const navigation = useNavigation<RootNavigation>();
  const links = useMemo(() => dashboardLinks(navigation), [navigation]);
  const footer = (
    <PublicFooter footer={payload.footer} onNavigate={onFooterNavigate} compact={signedIn} />
  );
  if (signedIn) {
    return (
      // The dashboard is the tab's list itself: its rows under the section heading, then the
      // footer. A change of role builds a fresh panel.
      <RoleDashboardPanel
        key={'dashboard-' + roleText}
        links={links}
        header={
          <OrvelaSectionHeading
            level={1}
            eyebrow="مساحتك في أورفيلا"
            title={centerLabel(role)}
            description="هذه البيانات مرتبطة مباشرة بحسابك وصلاحيات دورك على المنصة."
          />
        }
        footer={footer}
        bottomRoom={BOTTOM_ROOM}
        testID="center-list"
      />
    );
  }
  return (
    <RevealScrollView
      style={styles.fill}
      alwaysBounceVertical
      overScrollMode="always"
      // The room is kept under the footer, at the end of the list.
      contentContainerStyle={styles.content}
      testID="center-list"
    >
      <OrvelaSection
        level={1}
        eyebrow="ابدأ رحلتك"
        title="ابدأ مع أورفيلا"
        description="اختر نوع الحساب، أدخل بياناتك، ثم أكّد الحساب برمز التحقق."
      >
        <RegistrationPanel onRegistered={onRegistered} />
      </OrvelaSection>
      {footer}
    </RevealScrollView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { paddingBottom: BOTTOM_ROOM },
});
