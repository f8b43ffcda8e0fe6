import type { NavigatorScreenParams } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';

/** Every screen of the app and its typed inputs. */
export type RootStackParamList = {
  Splash: undefined;
  PublicHome: { tab?: number } | undefined;
};

export type RootNavigation = StackNavigationProp<RootStackParamList>;

// Lets useNavigation() know the root stack without a type argument at every call.
declare global {
  // eslint-disable-next-line @typescript-eslint/no-namespace
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}

export type { NavigatorScreenParams };
