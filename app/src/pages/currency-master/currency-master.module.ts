import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonContent, IonInput, IonSelect, IonSelectOption } from '@ionic/angular';
import { PageHeaderComponent } from '../../app/frame/page-header.component';
import { CurrencyMasterPage } from './currency-master.page';

@NgModule({
  declarations: [CurrencyMasterPage],
  imports: [IonContent, IonSelect, IonSelectOption, IonInput, PageHeaderComponent, RouterModule.forChild([{ path: '', component: CurrencyMasterPage }])],
})
export class CurrencyMasterPageModule {}
