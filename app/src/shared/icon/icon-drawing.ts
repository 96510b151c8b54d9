/** One shape of an icon's picture: an SVG element's name and its attributes. */
export interface IconShape {
  tag: string;
  attributes: Record<string, string>;
}

/** An icon's picture as inline SVG is drawn from it: its view box and its shapes in order. */
export interface IconDrawing {
  viewBox: string;
  shapes: IconShape[];
}

/** The SVG elements an icon may be drawn with; anything else in the picture is left out. */
const SHAPES = new Set(['path', 'circle', 'ellipse', 'rect', 'line', 'polyline', 'polygon']);
const ATTRIBUTE = /([\w:-]+)\s*=\s*(['"])(.*?)\2/g;

/**
 * The drawing of an icon given as an ionicons data URL (`data:image/svg+xml;utf8,<svg …>`).
 * Only plain shapes and their attributes are kept (no scripts, links or event handlers), so the
 * drawing can be put into the page as elements, never as markup.
 */
export function iconDrawing(dataUrl: string): IconDrawing {
  const comma = dataUrl.indexOf(',');
  if (!dataUrl.startsWith('data:image/svg+xml') || comma < 0) throw new Error('not an SVG data URL');
  const head = dataUrl.slice(0, comma);
  const body = dataUrl.slice(comma + 1);
  const svg = head.endsWith(';base64') ? atob(body) : decodeURIComponent(body);
  const root = /<svg\b([^>]*)>/.exec(svg);
  if (!root) throw new Error('no <svg> element');
  const viewBox = attributesOf(root[1])['viewBox'] ?? '0 0 512 512';
  const shapes: IconShape[] = [];
  for (const element of svg.matchAll(/<([a-z]+)\b([^>]*?)\/?>/g)) {
    if (!SHAPES.has(element[1])) continue;
    const attributes = attributesOf(element[2]);
    shapes.push({ tag: element[1], attributes });
  }
  return { viewBox, shapes };
}

function attributesOf(text: string): Record<string, string> {
  const attributes: Record<string, string> = {};
  for (const [, name, , value] of text.matchAll(ATTRIBUTE)) {
    if (!/^on/i.test(name) && !/href$/i.test(name)) attributes[name] = value;
  }
  return attributes;
}
