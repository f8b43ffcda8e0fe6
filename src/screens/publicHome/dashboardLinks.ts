import type { RootNavigation } from '@/navigation/types';
import type { DashboardLinks } from '@/widgets/authSections';
import { childRoute, subjectRoute } from '@/widgets/authSections/dashboard/rules';

/** The pages the role dashboard opens, pushed over the hub; an id that does not parse opens none. */
export function dashboardLinks(navigation: Pick<RootNavigation, 'push'>): DashboardLinks {
  return {
    subject: (item) => {
      const params = subjectRoute(item);
      if (params) navigation.push('LearningSubject', params);
    },
    child: (item) => {
      const params = childRoute(item);
      if (params) navigation.push('ParentChildLearning', params);
    },
    store: () => navigation.push('ShamCashStore'),
    exams: () => navigation.push('StudentExamsOverview'),
    offline: () => navigation.push('OfflineDownloads'),
    diagnostics: () => navigation.push('OwnerEducationDiagnostics'),
  };
}
