import { Directive, OnInit, computed, inject, signal } from '@angular/core';
import { HeldDocuments } from '../../services/held-documents.service';
import { LoadingService } from '../../services/loading.service';
import { DocumentFolder, Opener } from '../../services/opener.service';
import { TileEntry } from '../menu-entries';
import { TabBarPage } from './tab-bar-page';
import { TileFace } from './tile-grid.component';
import { TileAction, dispatchTile } from './tile-dispatch';

export const NOT_PUBLISHED = 'Not published yet';
export const NOT_PUBLISHED_TOAST = 'This document is not published yet. Please check again later.';

/**
 * A page of tiles that lead to screens, documents of the page's folder on the backend
 * site, or outside sites (Import, Export, Solutions). A document the site says it does not
 * hold shows "Not published yet" under its tile, and a tap on it says so instead of opening it.
 */
@Directive()
export abstract class TileHubPage extends TabBarPage implements OnInit {
  private readonly opener = inject(Opener);
  private readonly loading = inject(LoadingService);

  abstract readonly navigate: readonly TileEntry[];
  protected abstract readonly actions: Readonly<Record<string, TileAction>>;
  protected abstract readonly folder: DocumentFolder;

  /** The browser target of the latest link open: nothing reads it; kept as one of the screen's documented members. */
  target = '_blank';

  /** The folder's documents the site does not hold; empty until it has said. */
  private readonly notHeld = signal<ReadonlySet<string>>(new Set());

  /** The tiles as drawn: each with its note when its document is not published. */
  readonly faces = computed<readonly TileFace[]>(() => {
    const missing = this.notHeld();
    return this.navigate.map((tile) => {
      const step = tile.url === '' ? this.actions[tile.click ?? ''] : undefined;
      return step && 'document' in step && missing.has(step.document) ? { ...tile, note: NOT_PUBLISHED } : tile;
    });
  });

  private readonly heldDocuments = inject(HeldDocuments);

  /** Asks once the page's own members (its folder) are set, which they are not yet in a constructor here. */
  ngOnInit(): void {
    void this.heldDocuments.notHeld(this.folder).then((missing) => {
      if (missing) this.notHeld.set(missing);
    });
  }

  onClickService(position: number): void {
    const step = dispatchTile(this.navigate, this.actions, position);
    switch (step.kind) {
      case 'route':
        void this.nav.navigateForward(step.url);
        break;
      case 'document':
        if (this.notHeld().has(step.fileName)) void this.loading.presentToast(NOT_PUBLISHED_TOAST);
        else this.downloadAndOpenPdf(step.fileName);
        break;
      case 'link':
        this.openLink(step.url);
        break;
      case 'unknown':
        void this.loading.presentToast('Something went wrong');
        break;
    }
  }

  downloadAndOpenPdf(fileName: string): void {
    this.opener.openDocument(this.folder, fileName);
  }

  openLink(url: string): void {
    this.target = this.opener.openLink(url);
  }
}
