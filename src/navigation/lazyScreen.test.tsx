/*
 * Checks when a lazily loaded screen shows its loading frame and when it can skip it. The loaders
 * are plain promises standing in for `import()`, so the tests decide when code arrives or fails.
 * Each `lazyScreen` keeps its loaded component in its own closure, which outlives a mount; what
 * was fetched before a screen opens therefore decides its first render.
 */
import { createStackNavigator } from '@react-navigation/stack';
import { act, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import { renderWithProviders } from '@/testing/renderWithProviders';
import { LOADING_LABEL } from '@/ui';

import { lazyScreen, preloadAfter } from './lazyScreen';
import type { RootStackParamList } from './types';

const Stack = createStackNavigator<RootStackParamList>();

function show(name: 'LearningExam' | 'LearningExamResult', component: ComponentType<never>) {
  return renderWithProviders(
    <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
      <Stack.Screen
        name={name}
        component={component as ComponentType<object>}
        initialParams={name === 'LearningExam' ? { examId: 1, title: 'x' } : { attemptId: 1 }}
      />
    </Stack.Navigator>,
    { navigation: true },
  );
}

test('the screen that follows another draws at once once the first has its code, without the loading frame', async () => {
  const load = jest.fn(() => Promise.resolve(() => <Text>الاختبار</Text>));
  const exam = lazyScreen<'LearningExam'>(load);
  const result = lazyScreen<'LearningExamResult'>(() =>
    Promise.resolve(() => <Text>النتيجة</Text>),
  );
  // Registered before the exam loads, so the call is queued and runs when the exam's code arrives.
  preloadAfter(exam, result);

  // The first screen still waits for its code.
  const first = show('LearningExam', exam);
  expect(screen.getByLabelText(LOADING_LABEL)).toBeTruthy();
  // An empty async act flushes the resolved promises: the exam's code arrives, and its listener
  // starts fetching the result screen.
  await act(async () => {});
  expect(screen.getByText('الاختبار')).toBeTruthy();
  first.unmount();

  // The next one's code was fetched with it: its very first render is the screen itself.
  show('LearningExamResult', result);
  // Checked without awaiting: the component is picked in the first render, so any loading frame
  // would still be on screen here.
  expect(screen.queryByLabelText(LOADING_LABEL)).toBeNull();
  expect(screen.getByText('النتيجة')).toBeTruthy();
  expect(load).toHaveBeenCalledTimes(1);
});

test('a load that failed is tried again when the screen is next opened', async () => {
  const load = jest
    .fn()
    .mockRejectedValueOnce(new TypeError('offline'))
    .mockResolvedValue(() => <Text>النتيجة</Text>);
  const result = lazyScreen<'LearningExamResult'>(load);
  // The rejection clears the remembered promise. Without that, the second `preload` would get the
  // same failure back instead of calling the loader again.
  await expect(result.preload()).rejects.toThrow('offline');
  await result.preload();
  show('LearningExamResult', result);
  expect(screen.getByText('النتيجة')).toBeTruthy();
});
