// The web twin of @react-navigation/stack's Header module, for its header container only. The
// original brings the whole header (title, back button, search bar, their pressables and images,
// about 20 KB) into the start-up code, though no screen of the app shows a stack header. Here it
// loads on first use: it renders nothing until its module has arrived, then the header with the
// same props.
import { createElement, lazy, memo, Suspense } from 'react';

const Loaded = lazy(() =>
  import('../../node_modules/@react-navigation/stack/lib/module/views/Header/Header.js').then(
    (module) => ({ default: module.Header }),
  ),
);

export const Header = memo(function Header(props) {
  return createElement(Suspense, { fallback: null }, createElement(Loaded, props));
});
