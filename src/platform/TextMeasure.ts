/**
 * Lays a text out off screen the way a row shows it and reports its height, so lists can
 * size themselves before their rows exist.
 */
let probe: HTMLDivElement | undefined;

function probeElement(): HTMLDivElement {
  if (probe?.isConnected) return probe;
  probe = document.createElement('div');
  probe.setAttribute('aria-hidden', 'true');
  probe.style.cssText = [
    'position:absolute',
    'left:-10000px',
    'top:0',
    'visibility:hidden',
    'pointer-events:none',
    'font-weight:400',
    'direction:ltr',
    'text-align:left',
    'line-height:normal',
    'white-space:pre-wrap',
    'overflow-wrap:break-word',
    'display:-webkit-box',
    '-webkit-box-orient:vertical',
    'overflow:hidden',
    'padding:0',
    'margin:0',
    'border:0',
  ].join(';');
  document.body.appendChild(probe);
  return probe;
}

/**
 * Height of `text` in the regular weight at `fontSize`, wrapped at `maxWidth` and cut after
 * `maxLines` lines, rounded up to a whole pixel. An empty text, like a trailing line break,
 * still takes a line.
 */
export function measureTextHeight(text: string, fontSize: number, maxWidth: number, maxLines: number): number {
  const element = probeElement();
  element.style.fontSize = `${fontSize}px`;
  element.style.width = `${Math.max(0, maxWidth)}px`;
  element.style.setProperty('-webkit-line-clamp', String(maxLines));
  element.lang = document.documentElement.lang || navigator.language;
  element.textContent = text === '' || text.endsWith('\n') ? `${text}\u200b` : text;
  return Math.ceil(element.getBoundingClientRect().height);
}
