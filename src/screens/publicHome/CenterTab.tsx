import { useNavigation } from '@react-navigation/native';
import { useMemo } from 'react';
import { StyleSheet } from 'react-native';

import type { OrvelaUserRole } from '@/core/mobileAuth';
import type { RootNavigation } from '@/navigation/types';
import { RevealScrollView } from '@/ui';
import { RegistrationPanel, RoleDashboardPanel } from '@/widgets/authSections';
import { centerLabel, OrvelaSection } from '@/widgets/publicWidgets';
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
  return (
    <RevealScrollView
      style={styles.fill}
      alwaysBounceVertical
      overScrollMode="always"
      // The room is kept under the footer, at the end of the list.
      contentContainerStyle={styles.content}
      testID="center-list"
    >
      {signedIn ? (
        <OrvelaSection
          level={1}
          eyebrow="مساحتك في أورفيلا"
          title={centerLabel(role)}
          description="هذه البيانات مرتبطة مباشرة بحسابك وصلاحيات دورك على المنصة."
        >
          {/* A change of role builds a fresh panel. */}
          <RoleDashboardPanel key={'dashboard-' + roleText} links={links} />
        </OrvelaSection>
      ) : (
        <OrvelaSection
          level={1}
          eyebrow="ابدأ رحلتك"
          title="ابدأ مع أورفيلا"
          description="اختر نوع الحساب، أدخل بياناتك، ثم أكّد الحساب برمز التحقق."
        >
          <RegistrationPanel onRegistered={onRegistered} />
        </OrvelaSection>
      )}
      <PublicFooter footer={payload.footer} onNavigate={onFooterNavigate} compact={signedIn} />
    </RevealScrollView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { paddingBottom: 104 },
});
