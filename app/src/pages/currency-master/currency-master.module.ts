import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInput } from '@ionic/angular/ion-input';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { BoxValueDirective } from '../../app/frame/box-value.directive';
import { PageHeaderComponent } from '../../app/frame/page-header.component';
import { CurrencyMasterPage } from './currency-master.page';

@NgModule({
  declarations: [CurrencyMasterPage],
  imports: [IonContent, IonSelect, IonSelectOption, IonInput, BoxValueDirective, PageHeaderComponent, RouterModule.forChild([{ path: '', component: CurrencyMasterPage }])],
})
export class CurrencyMasterPageModule {}
