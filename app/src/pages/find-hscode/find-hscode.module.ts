/*
 * Wires the HS code search screen to the empty child path, so it opens at whatever URL the parent
 * route gives this module. The page is not standalone, so it has to be declared here, and each
 * component its template uses must be in the imports, or Angular does not know the element.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonCol } from '@ionic/angular/ion-col';
import { IonContent } from '@ionic/angular/ion-content';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { IonRow } from '@ionic/angular/ion-row';
import { PageHeaderComponent } from '../../ui/page-header.component';
import { SavedLineComponent } from '../../shared/saved-line.component';
import { OutlineFieldComponent } from '../../ui/outline-field.component';
import { FailureStateComponent } from '../../shared/failure-state/failure-state.component';
import { FindHSCodePage } from './find-hscode.page';
import { TariffItemsComponent } from './tariff-items.component';

@NgModule({
  declarations: [FindHSCodePage],
  imports: [SavedLineComponent, IonContent, IonRadioGroup, IonRadio, IonGrid, IonRow, IonCol, OutlineFieldComponent, FailureStateComponent, PageHeaderComponent, TariffItemsComponent, RouterModule.forChild([{ path: '', component: FindHSCodePage }])],
})
export class FindHSCodePageModule {}
