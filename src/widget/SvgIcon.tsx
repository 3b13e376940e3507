import type { CSSProperties } from 'react';
import './SvgIcon.css';

const SVG_DATA = /^data:image\/svg\+xml;utf8,/;
const drawings = new Map<string, SVGSVGElement | null>();
const fillers = new Map<string, (element: HTMLElement | null) => void>();

/** The icon's drawing, read once per icon from its data address (the icon set's own, not outside input). */
function drawing(icon: string): SVGSVGElement | null {
  let svg = drawings.get(icon);
  if (svg === undefined) {
    const holder = document.createElement('template');
    holder.innerHTML = icon.replace(SVG_DATA, '');
    svg = holder.content.querySelector('svg');
    drawings.set(icon, svg);
  }
  return svg;
}

/** One ref per icon, so that an element drawn again with the same icon does not copy its drawing again. */
function filler(icon: string): (element: HTMLElement | null) => void {
  let fill = fillers.get(icon);
  if (!fill) {
    fill = (element) => {
      const svg = element && drawing(icon);
      if (element) element.replaceChildren(...(svg ? [svg.cloneNode(true)] : []));
    };
    fillers.set(icon, fill);
  }
  return fill;
}

// The copies take the icon set's rules (strokes, outline icons without fill) from SvgIcon.css; a
// mask image is a document of its own, out of that sheet's reach, so it carries the same rules.
const ICON_RULES = '<style>.ionicon{stroke:black}.ionicon-fill-none{fill:none}.ionicon-stroke-width{stroke-width:32px}</style>';
const masks = new Map<string, string>();
let maskSheet: CSSStyleSheet | null = null;

/** The address of the mask image that paints `icon`. */
function maskAddress(icon: string): string {
  const styled = icon.replace(/(<svg\b[^>]*>)/, `$1${ICON_RULES}`);
  // inside url("…") a quote or a "#" would end the address early
  return styled.replace(/"/g, '%22').replace(/#/g, '%23');
}

/**
 * The class that paints `icon` as a mask, made once per icon in a sheet of its own: a row that
 * comes into a long list's window then sets a class, not a mask image of a few kilobytes that
 * the browser parses again for each element.
 */
function maskClass(icon: string): string {
  let name = masks.get(icon);
  if (name === undefined) {
    const image = `url("${maskAddress(icon)}")`;
    name = `wb-svg-icon-mask-${masks.size + 1}`;
    if (!maskSheet) {
      const element = document.createElement('style');
      element.dataset.maskIcons = '';
      document.head.append(element);
      maskSheet = element.sheet;
    }
    maskSheet?.insertRule(`.${name} { -webkit-mask-image: ${image}; mask-image: ${image}; }`, maskSheet.cssRules.length);
    masks.set(icon, name);
  }
  return name;
}

// held, so that the decoded images stay in the memory cache for the masks of the same address
const prepared = new Map<string, HTMLImageElement>();

/**
 * Has the mask images of icons that a long list's rows will show decoded now, while the list
 * waits for its rows: each is an image document of its own, otherwise built in the style pass
 * of the first rows, which it held up by about 20 ms at 4x (the same address finds it decoded).
 */
export function prepareRowIcons(icons: readonly string[]): Promise<readonly HTMLImageElement[]> {
  return Promise.all(
    icons.map((icon) => {
      let image = prepared.get(icon);
      if (!image) {
        image = Object.assign(new Image(), { src: maskAddress(icon) });
        prepared.set(icon, image);
      }
      const decoded = image;
      // a picture that fails to decode is built by the style pass that needs it, as before
      return decoded.decode().then(
        () => decoded,
        () => decoded,
      );
    }),
  );
}

export interface SvgIconProps {
  /** An icon of the icon set: its SVG data address. */
  icon: string;
  /**
   * Shown in the rows of a long list: painted through a mask shared by every row instead. The
   * mask's image costs an image document of its own once, on the first frame that shows the
   * icon unless the list prepared it (`prepareRowIcons`); after that, a row coming into the
   * window paints a ready image, where a copy of the drawing is laid out and drawn again for
   * each one (a fast swipe through the site task list had three times the tasks over 50 ms).
   */
  inRows?: boolean;
  className?: string;
  style?: CSSProperties;
  /** Which icon it is, for a test or a style that asks. */
  'data-icon'?: string;
}

/**
 * The module's icon: an icon of the icon set in the text colour, sized like the icon element
 * (1em square), as one plain element drawn with the frame that shows it: no custom element,
 * shadow tree or icon load once it is in the page. Unless it is shown in many rows, the element
 * holds a copy of the icon's drawing, read once per icon: a picture of an SVG (an image element,
 * a background or a mask) gets an image document of its own, a page with its own frame, built in
 * the first style pass that shows it, which held up the first screens.
 */
export function SvgIcon({ icon, inRows = false, className, style, 'data-icon': name }: SvgIconProps) {
  const base = inRows ? `wb-svg-icon wb-svg-icon-masked ${maskClass(icon)}` : 'wb-svg-icon';
  return (
    <span
      ref={inRows ? undefined : filler(icon)}
      aria-hidden="true"
      className={className ? `${base} ${className}` : base}
      style={style}
      data-icon={name}
    />
  );
}
