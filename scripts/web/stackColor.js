// The web twin of the `color` package for @react-navigation/stack, which only reads a colour's
// alpha (whether a card's background is transparent) and writes a colour with another alpha (the
// card's shadow). The package itself brings every colour model's conversions (color-convert) into
// the start-up code for that. This keeps its parser (color-string), so the same strings parse,
// the same ones throw, and the written form is the package's own.
import colorString from 'color-string';

const clamp = (max) => (value) => Math.max(0, Math.min(max, value));
const hue = (value) => ((value % 360) + 360) % 360;
// The package clamps each channel whenever it makes a colour, rounded ones included.
const limits = { rgb: [clamp(255), clamp(255), clamp(255)], hsl: [hue, clamp(100), clamp(100)] };
limits.hwb = limits.hsl;
const limited = (model, channels) => channels.map((channel, i) => limits[model][i](channel));

function Color(value, model, alpha) {
  if (!(this instanceof Color)) return new Color(value, model, alpha);
  if (model === undefined) {
    const parsed = typeof value === 'string' ? colorString.get(value) : null;
    if (parsed === null) throw new Error('Unable to parse color from string: ' + value);
    model = parsed.model;
    alpha = typeof parsed.value[3] === 'number' ? parsed.value[3] : 1;
    value = parsed.value.slice(0, 3);
  }
  this.model = model;
  this.color = limited(model, value);
  this.valpha = Math.max(0, Math.min(1, alpha));
  Object.freeze(this);
}

Color.prototype = {
  alpha(value) {
    return value === undefined ? this.valpha : new Color([...this.color], this.model, value);
  },
  string(places) {
    const digits = Math.max(typeof places === 'number' ? places : 1, 0);
    const channels = limited(
      this.model,
      this.color.map((channel) => Number(channel.toFixed(digits))),
    );
    return colorString.to[this.model](this.valpha === 1 ? channels : [...channels, this.valpha]);
  },
  toString() {
    return this.string();
  },
};

export default Color;
