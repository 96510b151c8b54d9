/*
 * Leads from the fabric menu to the three calculators, each by its own route, and to a PDF on
 * fabric science through Opener. The route texts must match the paths the app's router knows.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { Opener } from '../../services/opener.service';

@Component({
  selector: 'app-fabric',
  templateUrl: './fabric.page.html',
  styleUrl: './fabric.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class FabricPage {
  private readonly nav = inject(NavController);
  private readonly opener = inject(Opener);

  onClickGSM(): void {
    void this.nav.navigateForward('/gsmcalculator');
  }

  onClickSquareMeter(): void {
    void this.nav.navigateForward('/square-meter-calculator');
  }

  onClickWeight(): void {
    void this.nav.navigateForward('/weight-calculator');
  }

  onClickFabric(): void {
    this.downloadAndOpenPdf('FABRIC_SCIENCE.pdf');
  }

  downloadAndOpenPdf(fileName: string): void {
    // The first argument is fixed, so another fabric document needs just its file name here.
    this.opener.openDocument('Fabric', fileName);
  }
}
