import { ChangeDetectionStrategy, Component, ElementRef, Renderer2, ViewEncapsulation, effect, inject, input } from '@angular/core';
import { iconDrawing } from './icon-drawing';

/**
 * An ionicons picture drawn as inline SVG in the current text colour, as the UI kit's icon draws
 * it, but with no icon component to load and set up, and no picture to fetch: an SVG given as
 * an image (a CSS mask, say) is a document of its own, which cost a duty screen reached from a
 * link some 40 ms of a slowed phone's first frame for the tab bar's four icons. Size it with
 * `width` and `height` (1em by default); it is decoration, hidden from screen readers.
 */
@Component({
  selector: 'app-icon',
  changeDetection: ChangeDetectionStrategy.OnPush,
  encapsulation: ViewEncapsulation.None,
  host: { 'aria-hidden': 'true' },
  template: '',
  styles: `
    app-icon { display: inline-block; width: 1em; height: 1em; flex-shrink: 0; fill: currentColor; }
    app-icon svg { display: block; width: 100%; height: 100%; stroke: currentColor; }
    app-icon .ionicon-fill-none { fill: none; }
    app-icon .ionicon-stroke-width { stroke-width: 32px; }
  `,
})
export class IconComponent {
  /** The picture, as an ionicons data URL (`import { home } from 'ionicons/icons'`). */
  readonly src = input.required<string>();

  private readonly host: HTMLElement = inject(ElementRef).nativeElement;
  private readonly renderer = inject(Renderer2);

  constructor() {
    effect(() => this.draw(this.src()));
  }

  private draw(src: string): void {
    const { viewBox, shapes } = iconDrawing(src);
    const svg = this.renderer.createElement('svg', 'svg') as SVGSVGElement;
    this.renderer.setAttribute(svg, 'viewBox', viewBox);
    this.renderer.setAttribute(svg, 'focusable', 'false');
    for (const shape of shapes) {
      const element = this.renderer.createElement(shape.tag, 'svg') as SVGElement;
      for (const [name, value] of Object.entries(shape.attributes)) this.renderer.setAttribute(element, name, value);
      this.renderer.appendChild(svg, element);
    }
    for (const old of Array.from(this.host.childNodes)) this.renderer.removeChild(this.host, old);
    this.renderer.appendChild(this.host, svg);
  }
}
