import { createStackNavigator } from '@react-navigation/stack';

import { PublicHomeScreen } from '@/screens/PublicHomeScreen';
import { SplashScreen } from '@/screens/SplashScreen';
import { useTheme } from '@/theme';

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
    </Stack.Navigator>
  );
}
