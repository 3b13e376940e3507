import './MaskIcon.css';

// The icon element styles its icons from its own sheet (strokes, outline icons without fill); a
// mask image has no such sheet, so each icon carries those rules itself.
const ICON_RULES = '<style>.ionicon{stroke:black}.ionicon-fill-none{fill:none}.ionicon-stroke-width{stroke-width:32px}</style>';
const images = new Map<string, string>();

function maskImage(icon: string): string {
  let image = images.get(icon);
  if (image === undefined) {
    const styled = icon.replace(/(<svg\b[^>]*>)/, `$1${ICON_RULES}`);
    // inside url("…") a quote or a "#" would end the address early
    image = `url("${styled.replace(/"/g, '%22').replace(/#/g, '%23')}")`;
    images.set(icon, image);
  }
  return image;
}

/**
 * An icon of the icon set (its SVG data address) painted in the text colour through a CSS mask:
 * one plain element, with no custom element, shadow tree or icon load, for the rows that come
 * and go while a long list scrolls. Sized like the icon element: 1em square.
 */
export function MaskIcon({ icon, className }: { icon: string; className?: string }) {
  const image = maskImage(icon);
  return (
    <span
      aria-hidden="true"
      className={className ? `wb-mask-icon ${className}` : 'wb-mask-icon'}
      style={{ WebkitMaskImage: image, maskImage: image }}
    />
  );
}
