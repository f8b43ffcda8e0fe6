// The web twin of @react-navigation/stack's InteractionManager module, which takes the manager
// from `import * as ReactNative from 'react-native'`: on the web that namespace import keeps every
// export of react-native-web in the start-up code (lists, switches, check boxes …). The manager
// itself is the same object.
export { default as InteractionManager } from 'react-native-web/dist/exports/InteractionManager';
