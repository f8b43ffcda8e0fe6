// react-native-svg's web elements module, which the index re-exports: the same elements.
declare module 'react-native-svg/lib/module/elements.web' {
  export * from 'react-native-svg';
  export { default } from 'react-native-svg';
}
