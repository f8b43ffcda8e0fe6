/** Android starts on the app's own splash: there is no page splash to hand over from. */
export function handOverStaticSplash(): void {}
