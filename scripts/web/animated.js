// The web twin of react-native-web's Animated namespace module. The original imports Animated's
// FlatList and SectionList up front, and with them the virtualised lists (VirtualizedList, its
// section list and their helpers, about 50 KB) into the start-up code, though nothing there draws
// an animated list. Here they load on first use: each renders nothing until its module has
// arrived, then the list with the same props and ref. Everything else is the original's.
import _objectSpread from '@babel/runtime/helpers/objectSpread2';
import { createElement, forwardRef, lazy, Suspense } from 'react';
import Platform from 'react-native-web/dist/exports/Platform';
import AnimatedImplementation from 'react-native-web/dist/vendor/react-native/Animated/AnimatedImplementation';
import AnimatedMock from 'react-native-web/dist/vendor/react-native/Animated/AnimatedMock';
import Image from 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedImage';
import ScrollView from 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedScrollView';
import Text from 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedText';
import View from 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedView';

function onFirstUse(load, displayName) {
  const Loaded = lazy(load);
  const List = forwardRef((props, ref) =>
    createElement(Suspense, { fallback: null }, createElement(Loaded, { ...props, ref })),
  );
  List.displayName = displayName;
  return List;
}

const FlatList = onFirstUse(
  () => import('react-native-web/dist/vendor/react-native/Animated/components/AnimatedFlatList'),
  'AnimatedFlatList',
);
const SectionList = onFirstUse(
  () => import('react-native-web/dist/vendor/react-native/Animated/components/AnimatedSectionList'),
  'AnimatedSectionList',
);

const Animated = Platform.isTesting ? AnimatedMock : AnimatedImplementation;

export default _objectSpread({ FlatList, Image, ScrollView, SectionList, Text, View }, Animated);
