import { createStackNavigator } from '@react-navigation/stack';

import { benchHomeOverride } from '@/bench/benchHome';
import { SecuritySessionsScreen } from '@/screens/learning/SecuritySessionsScreen';
import { PublicHomeScreen } from '@/screens/PublicHomeScreen';
import { PublicPageScreen } from '@/screens/PublicPageScreen';
import { SplashScreen } from '@/screens/SplashScreen';
import { useTheme } from '@/theme';

import {
  LearningSubjectPending,
  OfflineDownloadsPending,
  OwnerEducationDiagnosticsPending,
  ParentChildLearningPending,
  ShamCashStorePending,
  StudentExamsOverviewPending,
} from './pendingScreens';
import { fadeTransition } from './transitions';
import type { RootStackParamList } from './types';

const Stack = createStackNavigator<RootStackParamList>();
const HomeScreen = benchHomeOverride() ?? PublicHomeScreen;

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
      <Stack.Screen name="LearningSubject" component={LearningSubjectPending} />
      <Stack.Screen name="ParentChildLearning" component={ParentChildLearningPending} />
      <Stack.Screen name="OwnerEducationDiagnostics" component={OwnerEducationDiagnosticsPending} />
      <Stack.Screen name="StudentExamsOverview" component={StudentExamsOverviewPending} />
      <Stack.Screen name="ShamCashStore" component={ShamCashStorePending} />
      <Stack.Screen name="OfflineDownloads" component={OfflineDownloadsPending} />
    </Stack.Navigator>
  );
}
