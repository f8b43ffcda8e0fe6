import { useEffect, type ComponentType, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { createStackNavigator } from '@react-navigation/stack';

import { benchHomeOverride } from '@/bench/benchHome';
import { SplashScreen } from '@/screens/SplashScreen';
import { useTheme } from '@/theme';

import { lazyScreen, preloadAfter } from './lazyScreen';
import { usePreloadOfflineScreens } from './offlinePreload';
import { withScreenBoundary } from './ScreenBoundary';
import { fadeTransition } from './transitions';
import type { RootScreenProps, RootStackParamList } from './types';

const Stack = createStackNavigator<RootStackParamList>();
// The hub's code is not needed to draw the splash: it is fetched while the splash shows (see
// RootNavigator), so the page starts on less script and the hub is there by the hand-over.
const PublicHomeScreen = lazyScreen<'PublicHome'>(() =>
  import('@/screens/PublicHomeScreen').then((m) => m.PublicHomeScreen),
);
const benchHome = benchHomeOverride() as ComponentType<RootScreenProps<'PublicHome'>> | null;
const HomeScreen = benchHome ? withScreenBoundary<'PublicHome'>(benchHome) : PublicHomeScreen;
const Splash = withScreenBoundary<'Splash'>(SplashScreen);

// Everything past the splash and the hub loads when first opened, one chunk per feature.
const PublicPageScreen = lazyScreen<'PublicPage'>(() =>
  import('@/screens/PublicPageScreen').then((m) => m.PublicPageScreen),
);
const SecuritySessionsScreen = lazyScreen<'SecuritySessions'>(() =>
  import('@/screens/learning/learningScreens').then((m) => m.SecuritySessionsScreen),
);
const LearningSubjectScreen = lazyScreen<'LearningSubject'>(() =>
  import('@/screens/learning/learningScreens').then((m) => m.LearningSubjectScreen),
);
const LearningLessonScreen = lazyScreen<'LearningLesson'>(() =>
  import('@/screens/learning/learningScreens').then((m) => m.LearningLessonScreen),
);
const ParentChildLearningScreen = lazyScreen<'ParentChildLearning'>(() =>
  import('@/screens/learning/learningScreens').then((m) => m.ParentChildLearningScreen),
);
const OwnerEducationDiagnosticsScreen = lazyScreen<'OwnerEducationDiagnostics'>(() =>
  import('@/screens/learning/learningScreens').then((m) => m.OwnerEducationDiagnosticsScreen),
);
const SubjectChatScreen = lazyScreen<'SubjectChat'>(() =>
  import('@/screens/learning/learningScreens').then((m) => m.SubjectChatScreen),
);
const TeacherSubjectStudentsScreen = lazyScreen<'TeacherSubjectStudents'>(() =>
  import('@/screens/learning/learningScreens').then((m) => m.TeacherSubjectStudentsScreen),
);
const StudentExamsOverviewScreen = lazyScreen<'StudentExamsOverview'>(() =>
  import('@/screens/exams/examScreens').then((m) => m.StudentExamsOverviewScreen),
);
const LearningExamScreen = lazyScreen<'LearningExam'>(() =>
  import('@/screens/exams/examScreens').then((m) => m.LearningExamScreen),
);
const LearningExamAttemptScreen = lazyScreen<'LearningExamAttempt'>(() =>
  import('@/screens/exams/examScreens').then((m) => m.LearningExamAttemptScreen),
);
const LearningExamResultScreen = lazyScreen<'LearningExamResult'>(() =>
  import('@/screens/exams/examScreens').then((m) => m.LearningExamResultScreen),
);
// The result replaces the attempt as soon as it is graded: it must not wait for a retry then.
preloadAfter(LearningExamAttemptScreen, LearningExamResultScreen);
const ShamCashStoreScreen = lazyScreen<'ShamCashStore'>(() =>
  import('@/screens/payments/paymentScreens').then((m) => m.ShamCashStoreScreen),
);
const ShamCashCheckoutScreen = lazyScreen<'ShamCashCheckout'>(() =>
  import('@/screens/payments/paymentScreens').then((m) => m.ShamCashCheckoutScreen),
);
const OfflineDownloadsScreen = lazyScreen<'OfflineDownloads'>(() =>
  import('@/screens/learning/learningScreens').then((m) => m.OfflineDownloadsScreen),
);
const OfflineVideoPlayerScreen = lazyScreen<'OfflineVideoPlayer'>(() =>
  import('@/screens/learning/learningScreens').then((m) => m.OfflineVideoPlayerScreen),
);
const VideoFullscreenPage = lazyScreen<'VideoFullscreen'>(() =>
  import('@/screens/learning/learningScreens').then((m) => m.OrvelaFullscreenPage),
);

/**
 * The screens' background, under each screen rather than on the stack's card: the card reads its
 * colour as a literal, and on the web the theme's colours are CSS variables.
 */
function ScreenBackground({ children }: { children: ReactNode }) {
  const theme = useTheme();
  return (
    <View style={[styles.fill, { backgroundColor: theme.colors.background }]}>{children}</View>
  );
}

const screenLayout = ({ children }: { children: ReactNode }) => (
  <ScreenBackground>{children}</ScreenBackground>
);

export function RootNavigator() {
  usePreloadOfflineScreens();
  useEffect(() => {
    // A failed fetch is made again when the hub is opened.
    PublicHomeScreen.preload().catch(() => undefined);
  }, []);
  return (
    <Stack.Navigator
      initialRouteName="Splash"
      screenLayout={screenLayout}
      screenOptions={{
        headerShown: false,
        // A covered screen is frozen: it neither renders nor commits until it is in front again.
        freezeOnBlur: true,
        // A bounded card: on the web the stack would otherwise grow to its content and never scroll.
        cardStyle: styles.card,
      }}
    >
      <Stack.Screen name="Splash" component={Splash} />
      <Stack.Screen name="PublicHome" component={HomeScreen} options={fadeTransition} />
      <Stack.Screen name="PublicPage" component={PublicPageScreen} />
      <Stack.Screen name="SecuritySessions" component={SecuritySessionsScreen} />
      <Stack.Screen name="LearningSubject" component={LearningSubjectScreen} />
      <Stack.Screen name="LearningLesson" component={LearningLessonScreen} />
      <Stack.Screen name="ParentChildLearning" component={ParentChildLearningScreen} />
      <Stack.Screen name="OwnerEducationDiagnostics" component={OwnerEducationDiagnosticsScreen} />
      <Stack.Screen name="SubjectChat" component={SubjectChatScreen} />
      <Stack.Screen name="TeacherSubjectStudents" component={TeacherSubjectStudentsScreen} />
      <Stack.Screen name="StudentExamsOverview" component={StudentExamsOverviewScreen} />
      <Stack.Screen name="LearningExam" component={LearningExamScreen} />
      <Stack.Screen name="LearningExamAttempt" component={LearningExamAttemptScreen} />
      <Stack.Screen name="LearningExamResult" component={LearningExamResultScreen} />
      <Stack.Screen name="ShamCashStore" component={ShamCashStoreScreen} />
      <Stack.Screen name="ShamCashCheckout" component={ShamCashCheckoutScreen} />
      <Stack.Screen name="OfflineDownloads" component={OfflineDownloadsScreen} />
      <Stack.Screen name="OfflineVideoPlayer" component={OfflineVideoPlayerScreen} />
      <Stack.Screen
        name="VideoFullscreen"
        component={VideoFullscreenPage}
        // The system back action closes it through its own exit; no swipe closes it by accident.
        options={{ ...fadeTransition, gestureEnabled: false }}
      />
    </Stack.Navigator>
  );
}

const styles = StyleSheet.create({
  card: { flex: 1, backgroundColor: 'transparent' },
  fill: { flex: 1 },
});
