/*
 * Declares the import hub screen, makes the header, tab bar and tile grid usable in its template,
 * and routes to it at the path of whatever route loads the module.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { PageHeaderComponent } from '../../ui/page-header.component';
import { TabBarComponent } from '../../ui/tab-bar.component';
import { TileGridComponent } from '../../app/frame/tile-grid.component';
import { ImportPage } from './import.page';

@NgModule({
  declarations: [ImportPage],
  imports: [IonContent, PageHeaderComponent, TabBarComponent, TileGridComponent, RouterModule.forChild([{ path: '', component: ImportPage }])],
})
export class ImportPageModule {}
