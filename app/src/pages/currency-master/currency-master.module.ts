import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonContent } from '@ionic/angular';
import { PageHeaderComponent } from '../../app/frame/page-header.component';
import { CurrencyMasterPage } from './currency-master.page';

@NgModule({
  declarations: [CurrencyMasterPage],
  imports: [IonContent, PageHeaderComponent, RouterModule.forChild([{ path: '', component: CurrencyMasterPage }])],
})
export class CurrencyMasterPageModule {}
