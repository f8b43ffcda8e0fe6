import { DeferredImage as Image } from '@/ui/DeferredImage';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

export const LIGHT_HOME_LOGO = 'assets/branding/Orva-Logo-LightHome.png';
export const HOME_LOGO = 'assets/branding/Orva-LogoHome.png';

// Metro needs literal require() calls, so the asset paths the payload rules name map to modules here.
const ASSETS = {
  [LIGHT_HOME_LOGO]: require('../../../assets/branding/Orva-Logo-LightHome.png'),
  [HOME_LOGO]: require('../../../assets/branding/Orva-LogoHome.png'),
} as const;

export type BrandAsset = keyof typeof ASSETS;

export interface RemoteOrAssetImageProps {
  /** The remote logo address; may be empty. */
  remote: string;
  asset: BrandAsset;
  accessibilityLabel?: string;
}

/**
 * The brand logo: the asset, with the remote logo over it. The asset shows while the remote logo
 * is missing, loading or broken; once the remote one has loaded the asset is hidden, so a remote
 * logo with a transparent background is not drawn over a second logo.
 */
export function RemoteOrAssetImage({ remote, asset, accessibilityLabel }: RemoteOrAssetImageProps) {
  const address = remote.trim();
  const identity = `remote-${address}-${asset}`;
  const [loaded, setLoaded] = useState<string | null>(null);
  const remoteShown = address !== '' && loaded === identity;
  return (
    <View style={styles.box} accessibilityLabel={accessibilityLabel} accessibilityRole="image">
      <View style={[styles.layer, remoteShown && styles.hidden]} testID="logo-asset">
        {/* The box carries the name; the pictures in it are decoration. */}
        <Image
          source={ASSETS[asset]}
          contentFit="contain"
          style={styles.image}
          accessibilityLabel=""
        />
      </View>
      {address ? (
        <RemoteLogo key={identity} address={address} onLoad={() => setLoaded(identity)} />
      ) : null}
    </View>
  );
}

function RemoteLogo({ address, onLoad }: { address: string; onLoad: () => void }) {
  const [failed, setFailed] = useState(false);
  if (failed) return null;
  return (
    <View style={styles.layer}>
      <Image
        source={{ uri: address }}
        contentFit="contain"
        style={styles.image}
        onLoad={onLoad}
        onError={() => setFailed(true)}
        accessibilityLabel=""
        testID="logo-remote"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: 100, height: 44 },
  layer: { position: 'absolute', top: 0, bottom: 0, left: 0, right: 0 },
  // One style object: the web image spreads its style into the inner element.
  image: { width: 100, height: 44 },
  hidden: { opacity: 0 },
});
