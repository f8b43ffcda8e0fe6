// The native twin of @react-navigation/native's entry module, for the navigation packages and the
// app (see metro.config.js): only the names they import. The entry also passes on every name of
// @react-navigation/core; those come through core's twin.
export { NavigationContainer } from '../../node_modules/@react-navigation/native/lib/module/NavigationContainer.js';
export { DarkTheme } from '../../node_modules/@react-navigation/native/lib/module/theming/DarkTheme.js';
export { DefaultTheme } from '../../node_modules/@react-navigation/native/lib/module/theming/DefaultTheme.js';
export { useLinkBuilder } from '../../node_modules/@react-navigation/native/lib/module/useLinkBuilder.js';
export { useLinkProps } from '../../node_modules/@react-navigation/native/lib/module/useLinkProps.js';
export { useLocale } from '../../node_modules/@react-navigation/native/lib/module/useLocale.js';
export {
  CommonActions,
  createNavigationContainerRef,
  createNavigatorFactory,
  createScreenFactory,
  NavigationProvider,
  StackActions,
  StackRouter,
  TabRouter,
  ThemeContext,
  useIsFocused,
  useNavigation,
  useNavigationBuilder,
  useTheme,
} from '@react-navigation/core';
