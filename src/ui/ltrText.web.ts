// The browser gives every text dir="auto", which inside the right-to-left document lays a phone
// number out right to left; the attribute pins it.
export const LTR_TEXT_PROPS = { dir: 'ltr' } as const;
