// React Navigation's tab router, from a folder of its own: on the web `metro.config.js` takes it
// from the router's own module instead of the package's index, so it (and the switch router under
// it) loads with the hub's chunk rather than at start-up.
export { TabRouter } from '@react-navigation/native';
