/*
 * Mounts the GSM calculator page at its parent route's own path and supplies the grid, header and
 * calculator row that its template can draw on.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonContent, IonGrid } from '@ionic/angular';
import { PageHeaderComponent } from '../../../app/frame/page-header.component';
import { CalculatorRowComponent } from '../calculator-row.component';
import { GSMCalculatorPage } from './gsmcalculator.page';

@NgModule({
  declarations: [GSMCalculatorPage],
  imports: [IonContent, IonGrid, PageHeaderComponent, CalculatorRowComponent, RouterModule.forChild([{ path: '', component: GSMCalculatorPage }])],
})
export class GSMCalculatorPageModule {}
