import { createStackNavigator } from '@react-navigation/stack';

import { PublicHomeScreen } from '@/screens/PublicHomeScreen';
import { SplashScreen } from '@/screens/SplashScreen';
import { useTheme } from '@/theme';

import {
  LearningSubjectPending,
  OfflineDownloadsPending,
  OwnerEducationDiagnosticsPending,
  ParentChildLearningPending,
  PublicPagePending,
  SecuritySessionsPending,
  ShamCashStorePending,
  StudentExamsOverviewPending,
} from './pendingScreens';
import { fadeTransition } from './transitions';
import type { RootStackParamList } from './types';

const Stack = createStackNavigator<RootStackParamList>();

export function RootNavigator() {
  const theme = useTheme();
  return (
    <Stack.Navigator
      initialRouteName="Splash"
      screenOptions={{ headerShown: false, cardStyle: { backgroundColor: theme.colors.background } }}
    >
      <Stack.Screen name="Splash" component={SplashScreen} />
      <Stack.Screen name="PublicHome" component={PublicHomeScreen} options={fadeTransition} />
      <Stack.Screen name="PublicPage" component={PublicPagePending} />
      <Stack.Screen name="SecuritySessions" component={SecuritySessionsPending} />
      <Stack.Screen name="LearningSubject" component={LearningSubjectPending} />
      <Stack.Screen name="ParentChildLearning" component={ParentChildLearningPending} />
      <Stack.Screen name="OwnerEducationDiagnostics" component={OwnerEducationDiagnosticsPending} />
      <Stack.Screen name="StudentExamsOverview" component={StudentExamsOverviewPending} />
      <Stack.Screen name="ShamCashStore" component={ShamCashStorePending} />
      <Stack.Screen name="OfflineDownloads" component={OfflineDownloadsPending} />
    </Stack.Navigator>
  );
}
