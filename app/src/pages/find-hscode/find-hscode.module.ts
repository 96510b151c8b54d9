import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCol } from '@ionic/angular/ion-col';
import { IonContent } from '@ionic/angular/ion-content';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonInput } from '@ionic/angular/ion-input';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { IonRow } from '@ionic/angular/ion-row';
import { PageHeaderComponent } from '../../app/frame/page-header.component';
import { FindHSCodePage } from './find-hscode.page';
import { TariffItemsComponent } from './tariff-items.component';

@NgModule({
  declarations: [FindHSCodePage],
  imports: [IonButton, IonContent, IonRadioGroup, IonRadio, IonGrid, IonRow, IonCol, IonInput, PageHeaderComponent, TariffItemsComponent, RouterModule.forChild([{ path: '', component: FindHSCodePage }])],
})
export class FindHSCodePageModule {}
