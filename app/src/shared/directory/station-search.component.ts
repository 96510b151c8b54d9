import { ChangeDetectionStrategy, Component, DestroyRef, computed, inject, input, output, signal } from '@angular/core';
import { IonList } from '@ionic/angular/ion-list';
import { classify } from '../../services/answer';
import { Opener } from '../../services/opener.service';
import { UserService } from '../../services/user.service';
import { StationItemComponent, StationRecord } from './station-item.component';
import { searchFailure, searchView, SearchView } from '../search-view';
import { FailureStateComponent } from '../failure-state/failure-state.component';
import { typed } from '../../ui/box-text';
import { OutlineFieldComponent } from '../../ui/outline-field.component';

/** How long typing must pause before the text is searched for. */
const TYPING_PAUSE_MS = 250;

/**
 * Stations of every state matching a name or a code, listed as the field is typed in. Each search
 * replaces the one before; an answer to an earlier text that arrives late is dropped. A tap opens
 * the station's custom house site, or, with `picking`, chooses the station (`picked`).
 */
@Component({
  selector: 'app-station-search',
  imports: [OutlineFieldComponent, IonList, FailureStateComponent, StationItemComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <app-outline-field class="station-field">
      <input
        type="search"
        placeholder="Station name or code"
        aria-label="Find a customs station by name or code"
        autocapitalize="off"
        enterkeyhint="search"
        (input)="onTyping(typed($event))"
      />
    </app-outline-field>
    @switch (view().kind) {
      @case ('list') {
        <ion-list lines="full" class="found" aria-label="Stations found">
          @for (station of stations(); track station.code ?? $index) {
            <app-station-item [station]="station" [detail]="detailOf(station)" (open)="onOpen(station)"></app-station-item>
          }
        </ion-list>
      }
      @case ('failed') {
        <app-failure-state [message]="failure()" (retry)="onRetry()"></app-failure-state>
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
    .station-field { margin-bottom: 8px; }
    .found { margin-bottom: 16px; }
    .notice { margin: 4px 0 16px; }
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
  /** What the failure state says when the last search got no answer. */
  readonly failure = computed(() => (this.view().kind === 'failed' ? searchFailure() : null));
  private text = '';
  private asked = 0;
  private pause: ReturnType<typeof setTimeout> | undefined;
  protected readonly typed = typed;

  constructor() {
    inject(DestroyRef).onDestroy(() => clearTimeout(this.pause));
  }

  /** Every change of the box: the search waits until typing pauses. */
  onTyping(text: string): void {
    clearTimeout(this.pause);
    this.pause = setTimeout(() => this.onText(text), TYPING_PAUSE_MS);
  }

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
