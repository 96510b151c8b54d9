import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonCard, IonCol, IonContent, IonGrid, IonRow } from '@ionic/angular';
import { PageHeaderComponent } from '../frame/page-header.component';
import { TabBarComponent } from '../frame/tab-bar.component';
import { IndexPage } from './index.page';

@NgModule({
  declarations: [IndexPage],
  imports: [IonContent, IonGrid, IonRow, IonCol, IonCard, PageHeaderComponent, TabBarComponent, RouterModule.forChild([{ path: '', component: IndexPage }])],
})
export class IndexPageModule {}
