/*
 * Declares the shipping container page, routes to it at the module's own address and imports the
 * parts its template can use: the tab bar, the tile grid, the failure state and the saved line
 * among them.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { SavedLineComponent } from '../../shared/saved-line.component';
import { IonContent } from '@ionic/angular/ion-content';
import { PageHeaderComponent } from '../../ui/page-header.component';
import { FailureStateComponent } from '../../shared/failure-state/failure-state.component';
import { TabBarComponent } from '../../ui/tab-bar.component';
import { TileGridComponent } from '../../app/frame/tile-grid.component';
import { ShippingContainerPage } from './shipping-container.page';

/**
 * The page is not standalone, so it has to be declared here, and any further component its
 * template needs goes into `imports`.
 */
@NgModule({
  declarations: [ShippingContainerPage],
  imports: [SavedLineComponent, IonContent, PageHeaderComponent, FailureStateComponent, TabBarComponent, TileGridComponent, RouterModule.forChild([{ path: '', component: ShippingContainerPage }])],
})
export class ShippingContainerPageModule {}
