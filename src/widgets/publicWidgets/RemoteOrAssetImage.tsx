import { Image } from 'expo-image';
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

/** The brand logo: the asset always, with the remote logo over it once it has loaded. */
export function RemoteOrAssetImage({ remote, asset, accessibilityLabel }: RemoteOrAssetImageProps) {
  const address = remote.trim();
  return (
    <View style={styles.box} accessibilityLabel={accessibilityLabel} accessibilityRole="image">
      <Image
        source={ASSETS[asset]}
        contentFit="contain"
        style={StyleSheet.absoluteFill}
        testID="logo-asset"
      />
      {address ? <RemoteLogo key={`remote-${address}-${asset}`} address={address} /> : null}
    </View>
  );
}

function RemoteLogo({ address }: { address: string }) {
  const [failed, setFailed] = useState(false);
  if (failed) return null;
  return (
    <Image
      source={{ uri: address }}
      contentFit="contain"
      style={StyleSheet.absoluteFill}
      onError={() => setFailed(true)}
      testID="logo-remote"
    />
  );
}

const styles = StyleSheet.create({
  box: { width: 100, height: 44 },
});
