// On the web, the package's index also brings its XML and URI loaders (SvgXml, SvgUri, the
// parser and the fetch behind them), which no painter uses, into whatever imports it; the
// elements module holds the very classes the index exports.
export * from 'react-native-svg/lib/module/elements.web';
export { default } from 'react-native-svg/lib/module/elements.web';
