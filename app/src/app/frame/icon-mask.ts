/**
 * An ionicons picture (its data URL) as a CSS mask, for a `[style]` binding: the element's
 * background colour shows through the shape, so the icon follows the text colour and the dark
 * theme, with no icon component to load and no second drawing once the picture has come.
 */
export function iconMask(svg: string): Record<string, string> {
  const image = `url("${svg}")`;
  return { '-webkit-mask-image': image, 'mask-image': image };
}
