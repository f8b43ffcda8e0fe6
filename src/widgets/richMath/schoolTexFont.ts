// The TeX font with only the variants school mathematics reaches: upright, bold, italic, the
// large operators, the stretchy delimiter pieces and blackboard bold. Fraktur, script, sans-serif,
// monospace and old-style digits are left out of the bundle; a character of a missing variant is
// drawn as plain text by the SVG output.
import { CommonTeXFontMixin } from 'mathjax-full/js/output/common/fonts/tex.js';
import { delimiters } from 'mathjax-full/js/output/common/fonts/tex/delimiters.js';
import {
  SVGFontData,
  type CharMapMap,
  type DelimiterMap,
  type SVGCharOptions,
  type SVGDelimiterData,
} from 'mathjax-full/js/output/svg/FontData.js';
import { boldItalic } from 'mathjax-full/js/output/svg/fonts/tex/bold-italic.js';
import { bold } from 'mathjax-full/js/output/svg/fonts/tex/bold.js';
import { doubleStruck } from 'mathjax-full/js/output/svg/fonts/tex/double-struck.js';
import { italic } from 'mathjax-full/js/output/svg/fonts/tex/italic.js';
import { largeop } from 'mathjax-full/js/output/svg/fonts/tex/largeop.js';
import { normal } from 'mathjax-full/js/output/svg/fonts/tex/normal.js';
import { smallop } from 'mathjax-full/js/output/svg/fonts/tex/smallop.js';
import { texSize3 } from 'mathjax-full/js/output/svg/fonts/tex/tex-size3.js';
import { texSize4 } from 'mathjax-full/js/output/svg/fonts/tex/tex-size4.js';
import { texVariant } from 'mathjax-full/js/output/svg/fonts/tex/tex-variant.js';
import type { OptionList } from 'mathjax-full/js/util/Options.js';

const Base = CommonTeXFontMixin(SVGFontData);

const CACHE_IDS: Record<string, string> = {
  normal: 'N',
  bold: 'B',
  italic: 'I',
  'bold-italic': 'BI',
  'double-struck': 'D',
  '-smallop': 'SO',
  '-largeop': 'LO',
  '-size3': 'S3',
  '-size4': 'S4',
  '-tex-variant': 'V',
};

export class TeXFont extends Base {
  protected static defaultDelimiters: DelimiterMap<SVGDelimiterData> = delimiters;
  protected static defaultChars: CharMapMap<SVGCharOptions> = {
    normal,
    bold,
    italic,
    'bold-italic': boldItalic,
    'double-struck': doubleStruck,
    '-smallop': smallop,
    '-largeop': largeop,
    '-size3': texSize3,
    '-size4': texSize4,
    '-tex-variant': texVariant,
  };

  constructor(options?: OptionList) {
    super(options);
    for (const [variant, id] of Object.entries(CACHE_IDS)) {
      const data = this.variant[variant];
      if (data) data.cacheID = 'TEX-' + id;
    }
  }
}
