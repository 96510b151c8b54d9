import { Directive, inject } from '@angular/core';
import { LoadingService } from '../../services/loading.service';
import { DocumentFolder, Opener } from '../../services/opener.service';
import { TileEntry } from '../menu-entries';
import { TabBarPage } from './tab-bar-page';
import { TileAction, dispatchTile } from './tile-dispatch';

/**
 * A page of tiles that lead to screens, documents of the page's folder on the backend
 * site, or outside sites (Import, Export, Solutions).
 */
@Directive()
export abstract class TileHubPage extends TabBarPage {
  private readonly opener = inject(Opener);
  private readonly loading = inject(LoadingService);

  abstract readonly navigate: readonly TileEntry[];
  protected abstract readonly actions: Readonly<Record<string, TileAction>>;
  protected abstract readonly folder: DocumentFolder;

  /** The browser target of the latest link open: nothing reads it; kept as one of the screen's documented members. */
  target = '_blank';

  onClickService(position: number): void {
    const step = dispatchTile(this.navigate, this.actions, position);
    switch (step.kind) {
      case 'route':
        void this.nav.navigateForward(step.url);
        break;
      case 'document':
        this.downloadAndOpenPdf(step.fileName);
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
