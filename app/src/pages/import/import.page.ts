/*
 * Supplies the import tiles, their actions and the document folder to TileHubPage, the base class
 * shared by tile hubs.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TileHubPage } from '../../app/frame/tile-hub-page';
import { IMPORT_ACTIONS, IMPORT_TILES } from './import-tiles';

@Component({
  selector: 'app-import',
  templateUrl: './import.page.html',
  styleUrl: './import.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class ImportPage extends TileHubPage {
  readonly navigate = IMPORT_TILES;
  protected readonly actions = IMPORT_ACTIONS;
  /**
   * Has to match the backend folder that holds the DocumentProcedure file.
   */
  protected readonly folder = 'Import';
}
