// app.json holds the configuration; this file only refuses a release build that would ship a
// plain-HTTP platform address (the bearer token would cross the network in the clear).
import type { ConfigContext, ExpoConfig } from 'expo/config';

type Env = Record<string, string | undefined>;

/**
 * A release build: one made by EAS with a profile other than "development", or a local one
 * asked for with ORVELA_RELEASE=1. Development builds and the web export the local platform
 * serves are not.
 */
export function isReleaseBuild(env: Env): boolean {
  if (env.ORVELA_RELEASE === '1') return true;
  const profile = env.EAS_BUILD_PROFILE;
  return profile !== undefined && profile !== '' && profile !== 'development';
}

/** The reason a release build cannot use the configured platform address, or null. */
export function releasePlatformUrlProblem(env: Env): string | null {
  if (!isReleaseBuild(env)) return null;
  const value = env.EXPO_PUBLIC_PLATFORM_URL?.trim();
  if (!value)
    return 'EXPO_PUBLIC_PLATFORM_URL must name the platform (https://…) in a release build.';
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    return `EXPO_PUBLIC_PLATFORM_URL is not a URL: ${value}`;
  }
  if (url.protocol !== 'https:' || !url.hostname || url.username || url.password) {
    return `A release build must talk to the platform over HTTPS, not ${value}.`;
  }
  return null;
}

export default ({ config }: ConfigContext): ExpoConfig => {
  const problem = releasePlatformUrlProblem(process.env);
  if (problem) throw new Error(problem);
  return config as ExpoConfig;
};
