// The web twin of fontfaceobserver (expo-font's wait for a font): the package's own path for
// browsers with the CSS Font Loading API, which every browser the web export runs in has, without
// its fallback that measures text in hidden elements. It resolves once the family has a face ready
// for the text, and fails when the face cannot load or after the time-out.
const TEST_TEXT = 'BESbswy';

export default class FontFaceObserver {
  constructor(family, descriptors = {}) {
    this.family = family;
    this.style = descriptors.style || 'normal';
    this.weight = descriptors.weight || 'normal';
    this.stretch = descriptors.stretch || 'normal';
  }

  load(text, timeout) {
    const limit = timeout || 3000;
    const font = `${this.style} ${this.weight} ${this.stretch} 100px "${this.family}"`;
    const started = Date.now();
    return new Promise((resolve, reject) => {
      const timer = setTimeout(() => reject(new Error(`${limit}ms timeout exceeded`)), limit);
      const check = () => {
        document.fonts.load(font, text || TEST_TEXT).then(
          (faces) => {
            if (faces.length > 0) {
              clearTimeout(timer);
              resolve(this);
            } else if (Date.now() - started < limit) {
              setTimeout(check, 25);
            }
          },
          (error) => {
            clearTimeout(timer);
            reject(error);
          },
        );
      };
      check();
    });
  }
}
