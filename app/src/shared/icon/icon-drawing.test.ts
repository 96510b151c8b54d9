/*
 * Feeds `iconDrawing` real ionicons pictures and small handmade ones, and checks the view box, the
 * shapes kept and the errors thrown.
 */
import { describe, expect, it } from 'vitest';
import { arrowBackSharp, copyOutline, home } from 'ionicons/icons';
import { iconDrawing } from './icon-drawing';

describe('iconDrawing', () => {
  it('keeps the view box and every shape with its attributes, in order', () => {
    const copy = iconDrawing(copyOutline);
    expect(copy.viewBox).toBe('0 0 512 512');
    expect(copy.shapes.map((s) => s.tag)).toEqual(['rect', 'path']);
    // Matches only the attributes named here, so others on the same shape do not fail the test.
    expect(copy.shapes[0].attributes).toMatchObject({ width: '336', rx: '57', class: 'ionicon-fill-none ionicon-stroke-width' });
    expect(iconDrawing(arrowBackSharp).shapes[0].attributes).toMatchObject({ d: 'M244 400 100 256l144-144M120 256h292', 'stroke-width': '48px' });
    expect(iconDrawing(home).shapes).toHaveLength(2);
  });

  it('reads URL-encoded and base64 pictures alike', () => {
    // The same picture goes through both decoders: a head ending in `;base64` takes `atob`, any
    // other takes `decodeURIComponent`.
    const svg = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><circle cx="12" cy="12" r="4"/></svg>`;
    const expected = { viewBox: '0 0 24 24', shapes: [{ tag: 'circle', attributes: { cx: '12', cy: '12', r: '4' } }] };
    expect(iconDrawing(`data:image/svg+xml;utf8,${encodeURIComponent(svg)}`)).toEqual(expected);
    expect(iconDrawing(`data:image/svg+xml;base64,${btoa(svg)}`)).toEqual(expected);
  });

  it('leaves out anything that is not a plain shape: scripts, links, handlers', () => {
    // Elements are matched one by one without nesting, so the `<a>` is dropped while the path
    // inside it stays, stripped of `onclick` and `href`.
    const svg = `<svg viewBox='0 0 8 8'><script>alert(1)</script><a href='x'><path d='M0 0' onclick='alert(1)' href='javascript:1'/></a><foreignObject/></svg>`;
    expect(iconDrawing(`data:image/svg+xml;utf8,${svg}`).shapes).toEqual([{ tag: 'path', attributes: { d: 'M0 0' } }]);
  });

  it('refuses what is no SVG picture', () => {
    expect(() => iconDrawing('data:image/png;base64,AAAA')).toThrow('not an SVG data URL');
    // Passes the prefix check and fails only after decoding, when no root element is found.
    expect(() => iconDrawing('data:image/svg+xml;utf8,<p/>')).toThrow('no <svg> element');
  });
});
