import { ChangeDetectionStrategy, Component, OnInit, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { StorageService } from '../../services/storage.service';
import { MenuGate } from '../../services/menu-gate.service';
import { SLIDES, Slide, SlideName } from './slide';

/**
 * One welcome slide, the one its route's module names in the route data (`slide`).
 * The first start shows it before anything else, so it is drawn with plain elements styled as
 * the app's buttons and page: no Ionic component's code to load and set up before it appears.
 */
@Component({
  selector: 'app-welcome-screen',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <main class="page">
      <div class="slide">
        <div class="top">
          @if (slide.next) {
            <button type="button" class="skip" (click)="onClickSkip()">Skip</button>
          }
        </div>
        <img class="picture" [src]="slide.picture" alt="" />
        <div class="caption">
          <h2>{{ slide.heading }}</h2>
          <p>{{ slide.caption }}</p>
        </div>
        <div class="bottom">
          <div class="dots" role="img" [attr.aria-label]="'Slide ' + (slide.dot + 1) + ' of 3'">
            @for (d of [0, 1, 2]; track d) {
              <span class="dot" [class.active]="d === slide.dot"></span>
            }
          </div>
          @if (slide.next) {
            <button type="button" class="forward" (click)="onClickNext()">Next</button>
          } @else {
            <button type="button" class="forward" (click)="onClickStart()">Start</button>
          }
        </div>
      </div>
    </main>
  `,
  styles: `
    @use '../../ui/plain-button';
    .page { position: absolute; inset: 0; overflow-y: auto; background: var(--ion-background-color, #fff); }
    .slide { min-height: 100%; display: flex; flex-direction: column; padding: 12px 20px 24px; box-sizing: border-box; }
    .top { display: flex; justify-content: flex-end; min-height: 48px; }
    .skip { @include plain-button.clear; color: var(--app-accent-text); font-weight: 600; min-width: 48px; }
    .picture { width: 90%; margin: 24px auto 12px; display: block; }
    .caption { text-align: center; flex: 1; }
    .caption h2 { color: var(--app-accent-text); font-weight: 700; letter-spacing: 1px; }
    .caption p { color: var(--app-muted-text); font-size: 1rem; line-height: 1.5; }
    .bottom { display: flex; align-items: center; justify-content: space-between; }
    .dots { display: flex; gap: 6px; align-items: center; }
    .dot { width: 10px; height: 10px; border-radius: 5px; background: var(--app-dot); }
    .dot.active { width: 28px; background: var(--ion-color-primary); }
    .forward { @include plain-button.solid; min-width: 96px; }
    /* A phone on its side: picture beside the words, so everything fits without scrolling. */
    @media (orientation: landscape) and (max-height: 500px) {
      .slide { display: grid; grid-template-columns: 2fr 3fr; grid-template-rows: auto 1fr auto; column-gap: 16px; padding: 8px 24px 12px; }
      .top { grid-column: 1 / -1; min-height: 48px; }
      .picture { grid-row: 2; width: auto; max-width: 100%; max-height: calc(100vh - 140px); margin: 0 auto; object-fit: contain; }
      .caption { grid-row: 2; align-self: center; text-align: start; }
      .caption h2 { margin-top: 0; }
      .bottom { grid-column: 1 / -1; }
    }
  `,
})
export class WelcomeSlidePage implements OnInit {
  private readonly menuGate = inject(MenuGate);
  private readonly nav = inject(NavController);
  private readonly storage = inject(StorageService);
  readonly slide: Slide = SLIDES[inject(ActivatedRoute).snapshot.data['slide'] as SlideName];

  // The menu is held off as on the other screens without a header, but not by extending their
  // base class: shared with those screens, it would be a chunk of its own, fetched only once the
  // slide's chunk has arrived (a second round trip on a first start).
  ionViewWillEnter(): void {
    this.menuGate.hold(this);
  }

  ionViewDidLeave(): void {
    this.menuGate.release(this);
  }

  /** The slides are seen once: the flag is set as soon as the first one is on screen. */
  ngOnInit(): void {
    if (this.slide.dot === 0) void this.storage.setData('isFirstTime', true);
  }

  onClickSkip(): void {
    void this.nav.navigateRoot('/login');
  }

  onClickNext(): void {
    if (this.slide.next) void this.nav.navigateForward(this.slide.next);
  }

  onClickStart(): void {
    void this.nav.navigateRoot('/login');
  }
}
