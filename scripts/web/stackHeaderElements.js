// What the stack's header modules take from @react-navigation/elements. Through the package's
// index, which the start-up code imports too, the elements' header (title, back button, search
// bar with its text input, about 20 KB) would stay in the start-up code, though no screen of the
// app shows a stack header. Here the contexts and helpers come from the modules that define them
// (the very objects the index exports), and the header's components load on first use: each
// renders nothing until its module has arrived, then the component with the same props.
import { createElement, lazy, Suspense } from 'react';

export { getDefaultHeaderHeight } from '../../node_modules/@react-navigation/elements/lib/module/Header/getDefaultHeaderHeight.js';
export { getHeaderTitle } from '../../node_modules/@react-navigation/elements/lib/module/Header/getHeaderTitle.js';
export { HeaderBackContext } from '../../node_modules/@react-navigation/elements/lib/module/Header/HeaderBackContext.js';
export { HeaderShownContext } from '../../node_modules/@react-navigation/elements/lib/module/Header/HeaderShownContext.js';

function onFirstUse(load, displayName) {
  const Loaded = lazy(load);
  function Component(props) {
    return createElement(Suspense, { fallback: null }, createElement(Loaded, props));
  }
  Component.displayName = displayName;
  return Component;
}

export const Header = onFirstUse(
  () =>
    import('../../node_modules/@react-navigation/elements/lib/module/Header/Header.js').then(
      (module) => ({ default: module.Header }),
    ),
  'Header',
);
export const HeaderBackButton = onFirstUse(
  () =>
    import('../../node_modules/@react-navigation/elements/lib/module/Header/HeaderBackButton.js').then(
      (module) => ({ default: module.HeaderBackButton }),
    ),
  'HeaderBackButton',
);
export const HeaderTitle = onFirstUse(
  () =>
    import('../../node_modules/@react-navigation/elements/lib/module/Header/HeaderTitle.js').then(
      (module) => ({ default: module.HeaderTitle }),
    ),
  'HeaderTitle',
);
