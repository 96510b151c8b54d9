/*
 * Mounts the export tile screen at its parent route's own path and imports the header, tab bar and
 * tile grid, which the non-standalone page can use in its template only through this module.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { PageHeaderComponent } from '../../ui/page-header.component';
import { TabBarComponent } from '../../ui/tab-bar.component';
import { TileGridComponent } from '../../app/frame/tile-grid.component';
import { ExportPage } from './export.page';

@NgModule({
  declarations: [ExportPage],
  imports: [IonContent, PageHeaderComponent, TabBarComponent, TileGridComponent, RouterModule.forChild([{ path: '', component: ExportPage }])],
})
export class ExportPageModule {}
