/*
 * Routes the estimates screens: the empty path shows the list page and ':key' shows one estimate,
 * with the key taken from the address. The list page navigates to '/estimates' plus a key, so
 * these child routes need to be mounted under that path for its links to reach the second one.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { BoxValueDirective } from '../../ui/box-value.directive';
import { OutlineFieldComponent } from '../../ui/outline-field.component';
import { PageHeaderComponent } from '../../ui/page-header.component';
import { TabBarComponent } from '../../ui/tab-bar.component';
import { StationSearchComponent } from '../../shared/directory/station-search.component';
import { RateSourceLineComponent } from '../../shared/rate-source-line.component';
import { EstimateItemComponent } from './estimate-item.component';
import { EstimateItemFiguresComponent } from './estimate-item-figures.component';
import { ExportEstimateItemComponent } from './export-estimate-item.component';
import { ExportItemFiguresComponent } from './export-item-figures.component';
import { EstimatePage } from './estimate.page';
import { EstimatesPage } from './estimates.page';

/**
 * Both pages are declared here because they are not standalone; the standalone components and the
 * directive their templates use go in imports instead.
 */
@NgModule({
  declarations: [EstimatesPage, EstimatePage],
  imports: [
    IonContent, PageHeaderComponent, TabBarComponent, BoxValueDirective, OutlineFieldComponent, StationSearchComponent, RateSourceLineComponent, EstimateItemComponent, EstimateItemFiguresComponent, ExportEstimateItemComponent, ExportItemFiguresComponent,
    RouterModule.forChild([
      { path: '', component: EstimatesPage },
      { path: ':key', component: EstimatePage },
    ]),
  ],
})
export class EstimatesPageModule {}
