import { ChangeDetectionStrategy, Component, inject, output } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IconComponent } from './icon.component';

/** The route each of the bar's screens lives at. */
const TAB_ROUTES = { home: 'index', about: 'about-us', profile: 'profile' } as const;

/**
 * The bottom tab bar: "Home", "About", "Share", "Profile". Each screen decides what a
 * tap does. The three that lead to a screen mark it when it is the one showing;
 * "Share" opens the share sheet, so it is a plain button.
 * Mirrors ion-tab-bar with ion-tab-button of @ionic/core 9.0.5 (Material).
 */
@Component({
  selector: 'app-tab-bar',
  imports: [IonFooter, IconComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { style: 'display: contents' },
  template: `
    <ion-footer>
      <nav class="tab-bar" aria-label="Main">
        <button type="button" class="tab" data-tab="home" [class.tab-selected]="here === 'home'" [attr.aria-current]="here === 'home' ? 'page' : null" (click)="home.emit()">
          <app-icon class="tab-icon" name="home" />
          <span class="tab-label">Home</span>
        </button>
        <button type="button" class="tab" data-tab="about" [class.tab-selected]="here === 'about'" [attr.aria-current]="here === 'about' ? 'page' : null" (click)="about.emit()">
          <app-icon class="tab-icon" name="information-circle" />
          <span class="tab-label">About</span>
        </button>
        <button type="button" class="tab" data-tab="dashboard" (click)="share.emit()">
          <app-icon class="tab-icon" name="share" />
          <span class="tab-label">Share</span>
        </button>
        <button type="button" class="tab" data-tab="profile" [class.tab-selected]="here === 'profile'" [attr.aria-current]="here === 'profile' ? 'page' : null" (click)="profile.emit()">
          <app-icon class="tab-icon" name="person" />
          <span class="tab-label">Profile</span>
        </button>
      </nav>
    </ion-footer>
  `,
  styles: `
    .tab-bar {
      display: flex;
      background: var(--app-tab-bar-background, #ffffff);
      border-top: 1px solid var(--app-divider, rgba(0, 0, 0, 0.12));
      padding-bottom: var(--ion-safe-area-bottom, 0);
    }
    .tab {
      flex: 1 1 0;
      min-width: 48px;
      min-height: 56px;
      padding: 6px 2px;
      display: flex;
      flex-direction: column;
      align-items: center;
      justify-content: center;
      gap: 2px;
      border: 0;
      background: transparent;
      color: var(--app-tab-color, #595959);
      font: inherit;
      font-size: 0.75rem;
      cursor: pointer;
      -webkit-tap-highlight-color: transparent;
    }
    /* Drawn in the tab's colour, so it follows the selected and dark colours. */
    .tab-icon { width: 24px; height: 24px; }
    .tab-label { overflow-wrap: anywhere; }
    .tab-selected { color: var(--app-tab-selected-color, var(--ion-color-primary)); font-weight: 700; }
    .tab:focus-visible { outline: 2px solid var(--ion-color-primary); outline-offset: -2px; }
  `,
})
export class TabBarComponent {
  readonly home = output();
  readonly about = output();
  readonly share = output();
  readonly profile = output();

  /** The bar's own tab when this screen is one of the bar's screens. */
  protected readonly here = tabOf(inject(ActivatedRoute, { optional: true }));
}

function tabOf(route: ActivatedRoute | null): keyof typeof TAB_ROUTES | null {
  const path = route?.snapshot.pathFromRoot.flatMap((r) => r.url.map((segment) => segment.path))[0];
  const tab = (Object.keys(TAB_ROUTES) as (keyof typeof TAB_ROUTES)[]).find((name) => TAB_ROUTES[name] === path);
  return tab ?? null;
}
