import { ChangeDetectionStrategy, Component, computed, inject, input, output, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonInput } from '@ionic/angular/ion-input';
import { IonList } from '@ionic/angular/ion-list';
import { classify } from '../../services/answer';
import { Opener } from '../../services/opener.service';
import { UserService } from '../../services/user.service';
import { StationItemComponent, StationRecord } from './station-item.component';
import { searchView, SearchView } from '../search-view';

/**
 * Stations of every state matching a name or a code, listed as the field is typed in. Each search
 * replaces the one before; an answer to an earlier text that arrives late is dropped. A tap opens
 * the station's custom house site, or, with `picking`, chooses the station (`picked`).
 */
@Component({
  selector: 'app-station-search',
  imports: [IonInput, IonList, IonButton, StationItemComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-input
      type="search"
      fill="outline"
      class="station-field"
      placeholder="Station name or code"
      aria-label="Find a customs station by name or code"
      autocapitalize="off"
      [clearInput]="true"
      [debounce]="250"
      (ionInput)="onText($any($event).detail.value ?? '')"
    ></ion-input>
    @switch (view().kind) {
      @case ('list') {
        <ion-list lines="full" class="found" aria-label="Stations found">
          @for (station of stations(); track station.code ?? $index) {
            <app-station-item [station]="station" [detail]="detailOf(station)" (open)="onOpen(station)"></app-station-item>
          }
        </ion-list>
      }
      @case ('failed') {
        <div class="notice" role="status">
          <p>Could not search just now</p>
          <ion-button fill="outline" (click)="onRetry()">Retry</ion-button>
        </div>
      }
      @case ('none') {
        <p class="notice" role="status">{{ noticeText() }}</p>
      }
      @case ('refused') {
        <p class="notice" role="status">{{ noticeText() }}</p>
      }
    }
  `,
  styles: `
    .station-field { min-height: 48px; margin-bottom: 8px; }
    .found { margin-bottom: 16px; }
    .notice { display: flex; align-items: center; justify-content: space-between; gap: 12px; margin: 4px 0 16px; }
    .notice p, p.notice { margin: 4px 0 16px; }
  `,
})
export class StationSearchComponent {
  private readonly userService = inject(UserService);
  private readonly opener = inject(Opener);
  /** A tap chooses the station instead of opening its site. */
  readonly picking = input(false);
  readonly picked = output<StationRecord>();

  /** 'ignored' while the field is empty: nothing is shown. */
  readonly view = signal<SearchView<StationRecord>>({ kind: 'ignored' });
  readonly stations = computed(() => {
    const view = this.view();
    return view.kind === 'list' ? view.entries : [];
  });
  readonly noticeText = computed(() => {
    const view = this.view();
    return view.kind === 'none' ? view.text : view.kind === 'refused' ? view.message : '';
  });
  private text = '';
  private asked = 0;

  onText(text: string): void {
    this.text = text;
    void this.search();
  }

  onRetry(): void {
    void this.search();
  }

  onOpen(station: StationRecord): void {
    if (this.picking()) {
      this.picked.emit(station);
      this.view.set({ kind: 'ignored' });
      return;
    }
    if (station.link) this.opener.openLink(station.link);
  }

  /** The second line: the everyday name the station was found by, if so, then its state and kind. */
  detailOf(station: StationRecord): string {
    return [station.alias ? `Known as ${station.alias}` : '', station.state, station.kind].filter(Boolean).join(' · ');
  }

  private async search(): Promise<void> {
    const value = this.text.trim();
    const ask = ++this.asked;
    if (value === '') {
      this.view.set({ kind: 'ignored' });
      return;
    }
    let view: SearchView<StationRecord>;
    try {
      view = searchView(classify(await this.userService.findStation({ value })), `No customs station matches "${value}".`);
    } catch {
      view = { kind: 'failed' };
    }
    if (ask === this.asked && view.kind !== 'ignored') this.view.set(view);
  }
}
