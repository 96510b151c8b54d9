import { ChangeDetectionStrategy, Component, OnInit, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { NavController } from '@ionic/angular/nav-controller';
import { StorageService } from '../../services/storage.service';
import { HeaderlessPage } from '../frame/headerless-page';
import { SLIDES, Slide, SlideName } from './slide';

/** One welcome slide, the one its route's module names in the route data (`slide`). */
@Component({
  selector: 'app-welcome-screen',
  imports: [IonContent, IonButton],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-content [fullscreen]="true">
      <div class="slide">
        <div class="top">
          @if (slide.next) {
            <ion-button fill="clear" class="skip" (click)="onClickSkip()">Skip</ion-button>
          }
        </div>
        <img class="picture" [src]="slide.picture" [alt]="slide.heading" />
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
            <ion-button class="forward" (click)="onClickNext()">Next</ion-button>
          } @else {
            <ion-button class="forward" (click)="onClickStart()">Start</ion-button>
          }
        </div>
      </div>
    </ion-content>
  `,
  styles: `
    .slide { min-height: 100%; display: flex; flex-direction: column; padding: 12px 20px 24px; box-sizing: border-box; }
    .top { display: flex; justify-content: flex-end; min-height: 48px; }
    .skip { --color: #005c26; font-weight: 600; min-height: 44px; }
    .picture { width: 90%; margin: 24px auto 12px; display: block; }
    .caption { text-align: center; flex: 1; }
    .caption h2 { color: #005c26; font-weight: 700; letter-spacing: 1px; }
    .caption p { color: #333; font-size: 16px; line-height: 1.5; }
    .bottom { display: flex; align-items: center; justify-content: space-between; }
    .dots { display: flex; gap: 6px; align-items: center; }
    .dot { width: 10px; height: 10px; border-radius: 5px; background: #c4c4c4; }
    .dot.active { width: 28px; background: #00802f; }
    .forward { min-width: 96px; min-height: 44px; }
  `,
})
export class WelcomeSlidePage extends HeaderlessPage implements OnInit {
  private readonly nav = inject(NavController);
  private readonly storage = inject(StorageService);
  readonly slide: Slide = SLIDES[inject(ActivatedRoute).snapshot.data['slide'] as SlideName];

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
