/*
 * Declares the dashboard page and serves it at the empty child path. The page is not standalone,
 * so the components its template uses must be imported here.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { PageHeaderComponent } from '../../ui/page-header.component';
import { TabBarComponent } from '../../ui/tab-bar.component';
import { TileGridComponent } from '../frame/tile-grid.component';
import { IndexPage } from './index.page';

@NgModule({
  declarations: [IndexPage],
  imports: [IonContent, TileGridComponent, PageHeaderComponent, TabBarComponent, RouterModule.forChild([{ path: '', component: IndexPage }])],
})
export class IndexPageModule {}
