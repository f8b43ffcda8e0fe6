// The drawing elements of react-native-svg. Drawing code imports them from here: on the web the
// twin takes them from the package's elements module alone (see svg.web.ts).
export * from 'react-native-svg';
export { default } from 'react-native-svg';
