import type { CSSProperties } from 'react';
import './MaskIcon.css';

// The icon element styles its icons from its own sheet (strokes, outline icons without fill); a
// mask image has no such sheet, so each icon carries those rules itself.
const ICON_RULES = '<style>.ionicon{stroke:black}.ionicon-fill-none{fill:none}.ionicon-stroke-width{stroke-width:32px}</style>';
const classes = new Map<string, string>();
let sheet: CSSStyleSheet | null = null;

/**
 * The class that paints `icon` as a mask, made once per icon in a sheet of its own: a row that
 * comes into a long list's window then sets a class, not a mask image of a few kilobytes that
 * the browser parses again for each element.
 */
function maskClass(icon: string): string {
  let name = classes.get(icon);
  if (name === undefined) {
    const styled = icon.replace(/(<svg\b[^>]*>)/, `$1${ICON_RULES}`);
    // inside url("…") a quote or a "#" would end the address early
    const image = `url("${styled.replace(/"/g, '%22').replace(/#/g, '%23')}")`;
    name = `wb-mask-icon-${classes.size + 1}`;
    if (!sheet) {
      const element = document.createElement('style');
      element.dataset.maskIcons = '';
      document.head.append(element);
      sheet = element.sheet;
    }
    sheet?.insertRule(`.${name} { -webkit-mask-image: ${image}; mask-image: ${image}; }`, sheet.cssRules.length);
    classes.set(icon, name);
  }
  return name;
}

export interface MaskIconProps {
  icon: string;
  className?: string;
  style?: CSSProperties;
  /** Which icon it is, for a test or a style that asks. */
  'data-icon'?: string;
}

/**
 * An icon of the icon set (its SVG data address) painted in the text colour through a CSS mask:
 * one plain element, with no custom element, shadow tree or icon load, for the rows that come
 * and go while a long list scrolls and for the icons of the first screens (the search field, the
 * refresh indicators). Sized like the icon element: 1em square.
 */
export function MaskIcon({ icon, className, style, 'data-icon': name }: MaskIconProps) {
  const mask = maskClass(icon);
  return <span aria-hidden="true" className={className ? `wb-mask-icon ${mask} ${className}` : `wb-mask-icon ${mask}`} style={style} data-icon={name} />;
}
