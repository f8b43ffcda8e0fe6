/*
 * Keeps the app's children mounted and, while the controller's state is blocking, draws a modal
 * update card over them. One controller per mounted gate holds that state; an effect starts and
 * disposes of it, and a store subscription turns its changes into renders. Pressing the button
 * goes back to the controller, which gets the outside world through an environment of two
 * functions: one reports returns to the foreground, the other opens the link. Which schemes a link
 * may use depends on the address itself.
 */
import { useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import { AppState, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import {
  AppUpdateGateController,
  fallbackDownloadUrl,
  isBlocking,
  type UpdateGateEnvironment,
} from '@/core/appUpdateGate';
import { NAVY, useTheme, withAlpha } from '@/theme';
import { Icon } from '@/ui/Icon';
import { CircularProgress } from '@/ui/Progress';
import { backgroundProps, subscribeBackAction } from '@/ui/platform';
import { Touchable } from '@/ui/Touchable';
import { type LaunchScheme, launchableUrl, launchUrl, WEB_SCHEMES } from '@/url/launch';

import { lockHistory } from './historyLock';

/** Calls the listener each time the app returns to the foreground (on the web: the page shows). */
export function onForeground(listener: () => void): () => void {
  // Seeded with the present state, so a repeated "active" event in an app that is already active
  // is not taken for a return.
  let last = AppState.currentState;
  const subscription = AppState.addEventListener('change', (state) => {
    // Fires on the change, not on the state: background to active calls the listener, active to
    // active does not. The comparison has to come before `last` is overwritten, or it would never
    // be true.
    if (state === 'active' && last !== 'active') listener();
    last = state;
  });
  return () => subscription?.remove();
}

/**
 * The schemes the update link may use: https, and plain http only for the platform's own package
 * address (a local platform serves it so). On Android the browser or the download manager takes
 * it, on the web a new tab.
 */
function updateSchemes(url: string): readonly LaunchScheme[] {
  // The match is on the exact text. The platform's package address with a query string added
  // counts as any other link and must then be https.
  return url === fallbackDownloadUrl() ? WEB_SCHEMES : ['https:'];
}

/**
 * Answers without opening anything. It takes its schemes from the same function as openExternal,
 * so a change to the rule reaches both.
 */
export function launchableUpdateLink(url: string): boolean {
  return launchableUrl(url, updateSchemes(url)) !== null;
}

/**
 * The promised boolean tells whether the link was taken; false ends in the failure text on the
 * overlay.
 */
function openExternal(url: string): Promise<boolean> {
  return launchUrl(url, { schemes: updateSchemes(url) });
}

const defaultEnvironment: UpdateGateEnvironment = { onForeground, openExternal };

/**
 * Sits above the navigator and covers every screen with the update overlay while the installed
 * build is below the platform's minimum; the child stays mounted underneath.
 */
export function OrvelaAppUpdateGate({
  children,
  environment = defaultEnvironment,
}: {
  children?: ReactNode;
  /**
   * Read once, when the controller is created on the first render; passing another environment
   * later changes nothing.
   */
  environment?: UpdateGateEnvironment;
}) {
  // The initializer function runs on the first render alone, so later renders keep the same
  // controller and its state.
  const [gate] = useState(() => new AppUpdateGateController(environment));
  useEffect(() => {
    gate.start();
    return () => gate.dispose();
  }, [gate]);
  // Both methods are passed without their object, so they must work without a caller's `this`.
  // getState must also return the same value until something changes, since React compares
  // snapshots by identity and would otherwise render again and again.
  const state = useSyncExternalStore(gate.subscribe, gate.getState);
  const blocking = isBlocking(state);

  // The back action must not leave the app's screens usable behind the overlay.
  useEffect(() => {
    // The subscription exists just while blocking. What it returns serves as the effect's cleanup,
    // so back works normally again once the state stops blocking or the gate unmounts.
    if (!blocking) return;
    return subscribeBackAction(() => true);
  }, [blocking]);

  // Nor may the browser's Back and Forward close or open screens under it.
  useEffect(() => (blocking ? lockHistory() : undefined), [blocking]);

  // The children sit at the same place in the tree whether blocking or not, so the overlay coming
  // or going does not remount them and their state survives. The overlay follows them as a
  // sibling, which puts it on top.
  return (
    <View style={styles.root}>
      <View style={styles.root} {...backgroundProps(blocking)}>
        {children ?? null}
      </View>
      {blocking ? (
        <UpdateOverlay
          versionName={state.versionName}
          opening={state.opening}
          errorText={state.errorText}
          onUpdate={() => void gate._openUpdate()}
        />
      ) : null}
    </View>
  );
}

interface UpdateOverlayProps {
  /**
   * An empty string means no version is known, and the label is left out.
   */
  versionName: string;
  opening: boolean;
  /**
   * Null means no error; a text is shown under the button.
   */
  errorText: string | null;
  onUpdate: () => void;
}

/**
 * Holds no state of its own: everything shown follows from the props. While `opening` is true the
 * button is disabled and its icon gives way to a spinner, so a second press cannot start another
 * opening. The card lies in a scroll view, so the button can still be reached on a short screen or
 * with large text.
 */
export function UpdateOverlay({ versionName, opening, errorText, onUpdate }: UpdateOverlayProps) {
  const theme = useTheme();
  const { pick } = theme;
  return (
    <View
      style={[StyleSheet.absoluteFill, styles.barrier]}
      // The barrier takes every touch; nothing reaches the screens underneath.
      onStartShouldSetResponder={() => true}
      role="dialog"
      aria-modal
      aria-label="تحديث مطلوب"
      testID="update-gate-overlay"
    >
      <SafeAreaView style={styles.safe}>
        <ScrollView contentContainerStyle={styles.scroll} style={styles.scrollView}>
          <View style={[styles.card, { backgroundColor: pick('#FFFFFF', '#102A42') }]}>
            <View style={styles.badge}>
              <Icon name="warning_amber_rounded" size={48} color="#C59025" />
            </View>
            <Text role="heading" style={[theme.text(23, 700, pick(NAVY, '#F5F2EA')), styles.title]}>
              تحديث مطلوب
            </Text>
            <Text style={[theme.text(15, 400, pick('#475569', '#CBD5E1')), styles.body]}>
              حدّث تطبيق أورفيلا لمتابعة الاستخدام والاستفادة من أحدث التحسينات وحماية أقوى لحسابك.
            </Text>
            {versionName !== '' ? (
              <View style={[styles.version, { backgroundColor: pick('#F1F5F9', '#193751') }]}>
                <Text style={[theme.text(13.5, 700, pick(NAVY, '#F5F2EA')), styles.centred]}>
                  {'الإصدار الجديد: ' + versionName}
                </Text>
              </View>
            ) : null}
            <Touchable
              onPress={onUpdate}
              disabled={opening}
              stateColor={NAVY}
              accessibilityRole="button"
              accessibilityLabel="تحديث التطبيق الآن"
              accessibilityState={{ disabled: opening, busy: opening }}
              style={styles.button}
            >
              <View style={styles.buttonRow}>
                {opening ? (
                  <CircularProgress size={19} strokeWidth={2} color={NAVY} />
                ) : (
                  <Icon name="download_rounded" size={22} color={NAVY} />
                )}
                <Text style={[theme.text(15, 700, NAVY), styles.buttonLabel]}>
                  تحديث التطبيق الآن
                </Text>
              </View>
            </Touchable>
            {errorText !== null ? (
              <Text style={[theme.text(13, 400, '#D94A42'), styles.error]}>{errorText}</Text>
            ) : null}
          </View>
        </ScrollView>
      </SafeAreaView>
    </View>
  );
}

/**
 * In `scroll`, flexGrow lets the content fill the screen so a short card is centred, while a
 * taller one grows past it and scrolls. Line heights are absolute in React Native, hence the
 * product in `body`: 15 * 1.65 = 24.75. The badge's radius is half its side, which makes it a
 * circle.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  barrier: { backgroundColor: withAlpha('#071A2B', 187), zIndex: 1000 },
  safe: { flex: 1 },
  scrollView: { flex: 1 },
  scroll: {
    flexGrow: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 25,
    paddingVertical: 20,
  },
  card: {
    width: '100%',
    maxWidth: 390,
    borderRadius: 23,
    paddingHorizontal: 22,
    paddingTop: 26,
    paddingBottom: 25,
    alignItems: 'center',
    elevation: 14,
    boxShadow: '0px 7px 14px rgba(0, 0, 0, 0.28)',
  },
  badge: {
    width: 80,
    height: 80,
    borderRadius: 40,
    backgroundColor: '#FFF1D6',
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { marginTop: 18, textAlign: 'center' },
  body: { marginTop: 12, textAlign: 'center', lineHeight: 15 * 1.65 },
  version: { marginTop: 16, borderRadius: 11, paddingHorizontal: 14, paddingVertical: 8 },
  centred: { textAlign: 'center' },
  button: {
    marginTop: 22,
    alignSelf: 'stretch',
    height: 53,
    borderRadius: 16,
    backgroundColor: '#C6A15B',
    justifyContent: 'center',
  },
  buttonRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8 },
  buttonLabel: { textAlign: 'center' },
  error: { marginTop: 12, textAlign: 'center' },
});
