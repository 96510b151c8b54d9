import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonButton, IonCol, IonContent, IonGrid, IonInput, IonRadio, IonRadioGroup, IonRow } from '@ionic/angular';
import { PageHeaderComponent } from '../../app/frame/page-header.component';
import { FindHSCodePage } from './find-hscode.page';

@NgModule({
  declarations: [FindHSCodePage],
  imports: [IonButton, IonContent, IonRadioGroup, IonRadio, IonGrid, IonRow, IonCol, IonInput, PageHeaderComponent, RouterModule.forChild([{ path: '', component: FindHSCodePage }])],
})
export class FindHSCodePageModule {}
