import { Tajawal_200ExtraLight } from '@expo-google-fonts/tajawal/200ExtraLight';
import { Tajawal_300Light } from '@expo-google-fonts/tajawal/300Light';
import { Tajawal_400Regular } from '@expo-google-fonts/tajawal/400Regular';
import { Tajawal_500Medium } from '@expo-google-fonts/tajawal/500Medium';
import { Tajawal_700Bold } from '@expo-google-fonts/tajawal/700Bold';
import { Tajawal_800ExtraBold } from '@expo-google-fonts/tajawal/800ExtraBold';
import { Tajawal_900Black } from '@expo-google-fonts/tajawal/900Black';

// Each weight is its own family: on Android a bold fontWeight drops a custom family, so text picks
// its weight by family name and never sets fontWeight.
export const tajawalFonts = {
  Tajawal_200ExtraLight,
  Tajawal_300Light,
  Tajawal_400Regular,
  Tajawal_500Medium,
  Tajawal_700Bold,
  Tajawal_800ExtraBold,
  Tajawal_900Black,
};

/** The weight the splash writes its slogan in: the one weight loaded before the first screen. */
export const splashFonts = { Tajawal_700Bold };

/** Every other weight, loaded while the splash shows (it lasts 5 s; the hub uses them all). */
export const laterFonts = {
  Tajawal_200ExtraLight,
  Tajawal_300Light,
  Tajawal_400Regular,
  Tajawal_500Medium,
  Tajawal_800ExtraBold,
  Tajawal_900Black,
};

export type FontWeight = 200 | 300 | 400 | 500 | 600 | 700 | 800 | 900;

const families: Record<FontWeight, keyof typeof tajawalFonts> = {
  200: 'Tajawal_200ExtraLight',
  300: 'Tajawal_300Light',
  400: 'Tajawal_400Regular',
  500: 'Tajawal_500Medium',
  // Tajawal has no 600; the nearest heavier weight reads as semi-bold.
  600: 'Tajawal_700Bold',
  700: 'Tajawal_700Bold',
  800: 'Tajawal_800ExtraBold',
  900: 'Tajawal_900Black',
};

export function tajawal(weight: FontWeight = 400): string {
  return families[weight];
}
