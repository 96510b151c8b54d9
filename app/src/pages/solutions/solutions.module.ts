/*
 * Declares the Solutions page with the header, tab bar and tile grid its template can use, and
 * serves it at the empty child path, that is, at the address where the module itself is mounted.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { PageHeaderComponent } from '../../ui/page-header.component';
import { TabBarComponent } from '../../ui/tab-bar.component';
import { TileGridComponent } from '../../app/frame/tile-grid.component';
import { SolutionsPage } from './solutions.page';

@NgModule({
  declarations: [SolutionsPage],
  imports: [IonContent, PageHeaderComponent, TabBarComponent, TileGridComponent, RouterModule.forChild([{ path: '', component: SolutionsPage }])],
})
export class SolutionsPageModule {}
