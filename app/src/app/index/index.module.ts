import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { PageHeaderComponent } from '../frame/page-header.component';
import { TabBarComponent } from '../frame/tab-bar.component';
import { TileGridComponent } from '../frame/tile-grid.component';
import { IndexPage } from './index.page';

@NgModule({
  declarations: [IndexPage],
  imports: [IonContent, TileGridComponent, PageHeaderComponent, TabBarComponent, RouterModule.forChild([{ path: '', component: IndexPage }])],
})
export class IndexPageModule {}
