// The web twin of react-native-svg's extractTransform module, for the web shapes' transform
// attribute only, which needs just `stringifyTransformArrayProps`. The original module imports
// the SVG transform grammar's parser and the matrix helpers for the native elements, and the
// package does not declare itself free of side effects, so the export keeps those imports (about
// 13 KB) in the start-up code even though nothing on the web calls them. Same code as the
// package's function (twins.test.ts compares them).
const getAngleValueInDeg = (angle) => {
  if (angle.endsWith('rad')) {
    return parseFloat(angle) * (180 / Math.PI);
  }
  if (angle.endsWith('deg')) {
    return parseFloat(angle);
  }
};

export function stringifyTransformArrayProps(transformArray) {
  if (!transformArray) {
    return '';
  }
  return transformArray
    .map((transform) => {
      const [key, value] = Object.entries(transform)[0];
      switch (key) {
        case 'translateX':
          return `translate(${value}, 0)`;
        case 'translateY':
          return `translate(0, ${value})`;
        case 'rotate':
          return `rotate(${getAngleValueInDeg(value)})`;
        case 'scale':
          return `scale(${value})`;
        case 'scaleX':
          return `scale(${value}, 1)`;
        case 'scaleY':
          return `scale(1, ${value})`;
        case 'skewX':
          return `skewX(${getAngleValueInDeg(value)})`;
        case 'skewY':
          return `skewY(${getAngleValueInDeg(value)})`;
        case 'matrix':
          return `matrix(${value.join(', ')})`;
        default:
          return '';
      }
    })
    .join(' ');
}
