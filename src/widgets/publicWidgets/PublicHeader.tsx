import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { type JsonMap, textValue } from '@/core/json';
import { gold, useBrightness, useTheme, type Brightness } from '@/theme';
import { useShownAfterFirstPaint } from '@/ui/afterFirstPaint';
import { IconButton } from '@/ui/IconButton';

import { LogoFadeLayer } from './LogoFadeLayer';
import { LOGO_FADE_MS, type LogoFadeLayerProps } from './logoFade';
import {
  type BrandAsset,
  HOME_LOGO,
  LIGHT_HOME_LOGO,
  RemoteOrAssetImage,
} from './RemoteOrAssetImage';

export const HEADER_HEIGHT = 59;
export { LOGO_FADE_MS };
export const TO_LIGHT_LABEL = 'تفعيل الوضع النهاري';
export const TO_DARK_LABEL = 'تفعيل الوضع الليلي';

export interface HeaderLogo {
  /** "header-" + theme + "-" + remote address: a change fades to the new logo. */
  identity: string;
  remote: string;
  asset: BrandAsset;
}

/** The logo inputs the header takes from the brand map for a theme. */
export function headerLogo(brand: JsonMap, brightness: Brightness): HeaderLogo {
  const dark = brightness === 'dark';
  const remote = textValue(brand[dark ? 'header_dark_logo_url' : 'header_logo_url']);
  return {
    identity: `header-${dark ? 'dark' : 'light'}-${remote}`,
    remote,
    asset: dark ? LIGHT_HOME_LOGO : HOME_LOGO,
  };
}

export interface PublicHeaderProps {
  brand: JsonMap;
  /** The root's theme switch, given the brightness now shown. */
  onToggleTheme: (brightness: Brightness) => void;
  /** The bar first, its logo and switch one frame later (the hub's first paint is its hero). */
  contentAfterFirstPaint?: boolean;
}

/** Cross-fades between logos when their identity changes. */
function FadingLogo({ identity, remote, asset }: HeaderLogo) {
  // The logo shown, and the one fading in over it while a change lasts.
  const [shown, setShown] = useState<HeaderLogo[]>(() => [{ identity, remote, asset }]);
  const latest = useRef(identity);

  useEffect(() => {
    if (latest.current === identity) return;
    latest.current = identity;
    setShown((previous) => [...previous.slice(-1), { identity, remote, asset }]);
  }, [identity, remote, asset]);

  const fadedIn = useCallback(
    (logo: HeaderLogo) => setShown((current) => (current.includes(logo) ? [logo] : current)),
    [],
  );

  return (
    <View style={styles.logoBox}>
      <View style={styles.logoFrame}>
        {shown.map((item, index) => (
          <LogoLayer
            key={item.identity}
            logo={item}
            fade={shown.length === 1 ? 'none' : index === shown.length - 1 ? 'in' : 'out'}
            onFadedIn={fadedIn}
          />
        ))}
      </View>
    </View>
  );
}

// Memoised: a logo already shown is not drawn again when another comes or goes, nor when its fade
// turns (on the web an image asks for its box each time it is drawn).
const LogoLayer = memo(function LogoLayer({
  logo,
  fade,
  onFadedIn,
}: {
  logo: HeaderLogo;
  fade: LogoFadeLayerProps['fade'];
  onFadedIn: (logo: HeaderLogo) => void;
}) {
  // The same element while the fade turns, so the image is not drawn again.
  const image = useMemo(
    () => (
      <RemoteOrAssetImage remote={logo.remote} asset={logo.asset} accessibilityLabel="أورفيلا" />
    ),
    [logo],
  );
  return (
    <LogoFadeLayer fade={fade} onFadedIn={() => onFadedIn(logo)}>
      {image}
    </LogoFadeLayer>
  );
});

// The logo and the switch differ by theme beyond colour: each reads the brightness, so a theme
// change redraws them and not the header around them.

function ThemedLogo({ brand }: { brand: JsonMap }) {
  return <FadingLogo {...headerLogo(brand, useBrightness())} />;
}

function ThemeSwitch({ onToggleTheme }: Pick<PublicHeaderProps, 'onToggleTheme'>) {
  const theme = useTheme();
  const brightness = useBrightness();
  const dark = brightness === 'dark';
  return (
    <IconButton
      icon={dark ? 'light-mode' : 'dark-mode'}
      tooltip={dark ? TO_LIGHT_LABEL : TO_DARK_LABEL}
      onPress={() => onToggleTheme(brightness)}
      color={theme.colors.onSurface}
    />
  );
}

/** The public header: the brand logo for the theme at the start, the theme switch at the end. */
export function PublicHeader({
  brand,
  onToggleTheme,
  contentAfterFirstPaint = false,
}: PublicHeaderProps) {
  const theme = useTheme();
  const contentShown = useShownAfterFirstPaint(contentAfterFirstPaint);
  return (
    <View
      style={[
        styles.bar,
        { backgroundColor: theme.alpha('surface', 245), borderBottomColor: gold(45) },
      ]}
    >
      {contentShown ? (
        <>
          <ThemedLogo brand={brand} />
          <ThemeSwitch onToggleTheme={onToggleTheme} />
        </>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    height: HEADER_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingStart: 18,
    paddingEnd: 12,
    paddingTop: 5.5,
    paddingBottom: 5.5,
    borderBottomWidth: 1,
  },
  logoBox: { flex: 1, height: 44, alignItems: 'flex-start' },
  logoFrame: { width: 100, height: 44 },
});
