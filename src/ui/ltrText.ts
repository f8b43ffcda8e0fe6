// Android lays a paragraph without strong letters (a phone number) out left to right by itself.
export const LTR_TEXT_PROPS = {};
