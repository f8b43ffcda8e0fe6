// Android's text layout breaks a word wider than its line by itself; nothing to do here.
export function breakLongWords(): void {}
