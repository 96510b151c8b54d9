/*
 * Declares the GSM calculator page and shows it at the empty child path, with the header and
 * content components for its template.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonContent } from '@ionic/angular';
import { PageHeaderComponent } from '../../app/frame/page-header.component';
import { GSMCalculatorPage } from './gsmcalculator.page';

@NgModule({
  declarations: [GSMCalculatorPage],
  imports: [IonContent, PageHeaderComponent, RouterModule.forChild([{ path: '', component: GSMCalculatorPage }])],
})
export class GSMCalculatorPageModule {}
