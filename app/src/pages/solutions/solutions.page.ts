/*
 * Supplies the Solutions tiles, their actions and the backend folder to `TileHubPage`, from which
 * the page inherits its behaviour; nothing is handled in this class itself.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TileHubPage } from '../../app/frame/tile-hub-page';
import { SOLUTIONS_ACTIONS, SOLUTIONS_TILES } from './solutions-tiles';

@Component({
  selector: 'app-solutions',
  templateUrl: './solutions.page.html',
  styleUrl: './solutions.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class SolutionsPage extends TileHubPage {
  readonly navigate = SOLUTIONS_TILES;
  protected readonly actions = SOLUTIONS_ACTIONS;
  protected readonly folder = 'Solutions';
}
