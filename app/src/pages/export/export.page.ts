/*
 * Feeds the export tiles, their actions and their document folder to TileHubPage; the class adds
 * no behaviour of its own, so what a tap does is settled in the base class.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TileHubPage } from '../../app/frame/tile-hub-page';
import { EXPORT_ACTIONS, EXPORT_TILES } from './export-tiles';

@Component({
  selector: 'app-export',
  templateUrl: './export.page.html',
  styleUrl: './export.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class ExportPage extends TileHubPage {
  readonly navigate = EXPORT_TILES;
  protected readonly actions = EXPORT_ACTIONS;
  protected readonly folder = 'Export';
}
