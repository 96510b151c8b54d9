import { ChangeDetectionStrategy, Component, DestroyRef, ElementRef, afterNextRender, inject, input, signal } from '@angular/core';
import { FigureTextDirective } from './figure-box.directive';
import { keyboardOffset, scrollContentBy } from '../../ui/ionic-compat';

/**
 * CIF and the total payable, pinned to the bottom of the screen's content (just above the
 * tab bar) while the form scrolls under it. An open soft keyboard: where it resizes the
 * web view the content shrinks and the bar with it; where it overlays the page, Ionic pads
 * the content's bottom by the keyboard height it assumes, which lifts the bar too, and
 * whatever of the keyboard the visual viewport shows to reach beyond that padding lifts it
 * the rest of the way.
 */
@Component({
  selector: 'app-duty-summary',
  changeDetection: ChangeDetectionStrategy.OnPush,
  // A group, not a live region: the screen's announcer reads the results once typing pauses.
  host: { role: 'group', 'aria-label': 'Summary', '[style.bottom.px]': 'lift()' },
  imports: [FigureTextDirective],
  template: `
    <div class="figure">
      <span class="label">CIF</span>
      <span class="value" data-summary="cif" [appFigureText]="cif"></span>
      <span class="note" [appFigureText]="cifNote" hideEmpty></span>
    </div>
    <div class="figure">
      <span class="label">Total payable</span>
      <span class="value" data-summary="payable" [appFigureText]="payable"></span>
      <span class="note" [appFigureText]="payableNote" hideEmpty></span>
    </div>
  `,
  styles: `
    @use '../../ui/ionic-compat' as kit;
    :host {
      position: sticky;
      z-index: 2;
      display: flex;
      justify-content: space-between;
      gap: 12px;
      margin: 12px calc(-1 * var(--ion-padding, 16px)) calc(-1 * var(--ion-padding, 16px));
      padding: 8px var(--ion-padding, 16px);
      background: kit.$surface-raised;
      border-top: 1px solid kit.$surface-edge;
      font-size: 0.875rem;
    }
    .figure { display: flex; flex-direction: column; min-width: 0; }
    .figure:last-child { text-align: end; }
    .label { color: kit.$text-muted; font-size: 0.75rem; }
    .value { font-weight: 700; font-size: 1rem; overflow-wrap: anywhere; }
    .note { color: kit.$text-muted; font-size: 0.75rem; }
  `,
})
export class DutySummaryComponent {
  /**
   * CIF and the total payable, each with what is said beside it when it is not what the boxes
   * above give ("typed", or worked out before a figure was typed). Read by the form's writer as
   * the figures move: the bar is never checked for them.
   */
  readonly figures = input.required<() => SummaryFigures>();
  protected readonly cif = () => this.figures()().cif || '—';
  protected readonly payable = () => this.figures()().payable || '—';
  protected readonly cifNote = () => this.figures()().cifNote;
  protected readonly payableNote = () => this.figures()().payableNote;

  /** How far an open keyboard reaches over the bottom of the content, in CSS pixels. */
  protected readonly lift = signal(0);

  constructor() {
    const host: HTMLElement = inject(ElementRef).nativeElement;
    const viewport = typeof window === 'undefined' ? undefined : window.visualViewport;
    if (!viewport) return;
    const follow = () => {
      const content = host.closest('ion-content');
      if (!content) return;
      const padding = keyboardOffset(content as HTMLElement);
      this.lift.set(keyboardLift(content.getBoundingClientRect().bottom - padding, viewport.offsetTop, viewport.height));
    };
    // The bar must not hide the box being typed into: once Ionic has scrolled it into
    // view (above where it takes the keyboard to be), scroll on by what the bar covers.
    // Ionic scrolls once the web view has resized, or after a second without a resize.
    let settles: ReturnType<typeof setTimeout>[] = [];
    const check = () => {
      const content = host.closest('ion-content');
      const focused = document.activeElement;
      if (!content || !focused || focused === document.body || !content.contains(focused)) return;
      const box = focused.getBoundingClientRect();
      const bar = host.getBoundingClientRect();
      if (box.bottom > bar.top && box.top < bar.bottom) scrollContentBy(content, box.bottom - bar.top + 8, 150);
    };
    const uncover = () => {
      settles.forEach(clearTimeout);
      settles = [setTimeout(check, 400), setTimeout(check, 1150)];
    };
    document.addEventListener('focusin', uncover);
    viewport.addEventListener('resize', follow);
    viewport.addEventListener('resize', uncover);
    viewport.addEventListener('scroll', follow);
    // Ionic sets its keyboard padding on the content's style when a box takes the focus.
    const padding = new MutationObserver(follow);
    afterNextRender(() => {
      const content = host.closest('ion-content');
      if (content) padding.observe(content, { attributes: true, attributeFilter: ['style'] });
    });
    inject(DestroyRef).onDestroy(() => {
      settles.forEach(clearTimeout);
      document.removeEventListener('focusin', uncover);
      viewport.removeEventListener('resize', uncover);
      viewport.removeEventListener('resize', follow);
      viewport.removeEventListener('scroll', follow);
      padding.disconnect();
    });
  }
}

export interface SummaryFigures {
  cif: string;
  payable: string;
  cifNote: string;
  payableNote: string;
}

/** How far the edge the bar rests on lies below the visible viewport (0 when it is in view). */
export function keyboardLift(contentBottom: number, viewportTop: number, viewportHeight: number): number {
  return Math.max(0, Math.round(contentBottom - (viewportTop + viewportHeight)));
}
