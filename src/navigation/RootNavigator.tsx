import { createStackNavigator } from '@react-navigation/stack';

import { benchHomeOverride } from '@/bench/benchHome';
import { PublicHomeScreen } from '@/screens/PublicHomeScreen';
import { SplashScreen } from '@/screens/SplashScreen';
import { useTheme } from '@/theme';

import { lazyScreen } from './lazyScreen';
import { fadeTransition } from './transitions';
import type { RootStackParamList } from './types';

const Stack = createStackNavigator<RootStackParamList>();
const HomeScreen = benchHomeOverride() ?? PublicHomeScreen;

// Everything past the splash and the hub loads when first opened.
const PublicPageScreen = lazyScreen<'PublicPage'>(() =>
  import('@/screens/PublicPageScreen').then((m) => m.PublicPageScreen),
);
const SecuritySessionsScreen = lazyScreen<'SecuritySessions'>(() =>
  import('@/screens/learning/SecuritySessionsScreen').then((m) => m.SecuritySessionsScreen),
);
const LearningSubjectScreen = lazyScreen<'LearningSubject'>(() =>
  import('./pendingScreens').then((m) => m.LearningSubjectPending),
);
const ParentChildLearningScreen = lazyScreen<'ParentChildLearning'>(() =>
  import('./pendingScreens').then((m) => m.ParentChildLearningPending),
);
const OwnerEducationDiagnosticsScreen = lazyScreen<'OwnerEducationDiagnostics'>(() =>
  import('./pendingScreens').then((m) => m.OwnerEducationDiagnosticsPending),
);
const StudentExamsOverviewScreen = lazyScreen<'StudentExamsOverview'>(() =>
  import('@/screens/exams').then((m) => m.StudentExamsOverviewScreen),
);
const LearningExamScreen = lazyScreen<'LearningExam'>(() =>
  import('@/screens/exams').then((m) => m.LearningExamScreen),
);
const LearningExamAttemptScreen = lazyScreen<'LearningExamAttempt'>(() =>
  import('@/screens/exams').then((m) => m.LearningExamAttemptScreen),
);
const LearningExamResultScreen = lazyScreen<'LearningExamResult'>(() =>
  import('@/screens/exams').then((m) => m.LearningExamResultScreen),
);
const ShamCashStoreScreen = lazyScreen<'ShamCashStore'>(() =>
  import('./pendingScreens').then((m) => m.ShamCashStorePending),
);
const OfflineDownloadsScreen = lazyScreen<'OfflineDownloads'>(() =>
  import('./pendingScreens').then((m) => m.OfflineDownloadsPending),
);

export function RootNavigator() {
  const theme = useTheme();
  return (
    <Stack.Navigator
      initialRouteName="Splash"
      screenOptions={{
        headerShown: false,
        // A bounded card: on the web the stack would otherwise grow to its content and never scroll.
        cardStyle: { flex: 1, backgroundColor: theme.colors.background },
      }}
    >
      <Stack.Screen name="Splash" component={SplashScreen} />
      <Stack.Screen name="PublicHome" component={HomeScreen} options={fadeTransition} />
      <Stack.Screen name="PublicPage" component={PublicPageScreen} />
      <Stack.Screen name="SecuritySessions" component={SecuritySessionsScreen} />
      <Stack.Screen name="LearningSubject" component={LearningSubjectScreen} />
      <Stack.Screen name="ParentChildLearning" component={ParentChildLearningScreen} />
      <Stack.Screen name="OwnerEducationDiagnostics" component={OwnerEducationDiagnosticsScreen} />
      <Stack.Screen name="StudentExamsOverview" component={StudentExamsOverviewScreen} />
      <Stack.Screen name="LearningExam" component={LearningExamScreen} />
      <Stack.Screen name="LearningExamAttempt" component={LearningExamAttemptScreen} />
      <Stack.Screen name="LearningExamResult" component={LearningExamResultScreen} />
      <Stack.Screen name="ShamCashStore" component={ShamCashStoreScreen} />
      <Stack.Screen name="OfflineDownloads" component={OfflineDownloadsScreen} />
    </Stack.Navigator>
  );
}
