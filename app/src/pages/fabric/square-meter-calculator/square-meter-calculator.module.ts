/*
 * Mounts the square metre calculator page at its parent route's own path; the page is declared
 * here because it is not standalone, and its template draws on the grid, header and row imported
 * beside it.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonGrid } from '@ionic/angular/ion-grid';
import { PageHeaderComponent } from '../../../app/frame/page-header.component';
import { CalculatorRowComponent } from '../calculator-row.component';
import { SquareMeterCalculatorPage } from './square-meter-calculator.page';

@NgModule({
  declarations: [SquareMeterCalculatorPage],
  imports: [IonContent, IonGrid, PageHeaderComponent, CalculatorRowComponent, RouterModule.forChild([{ path: '', component: SquareMeterCalculatorPage }])],
})
export class SquareMeterCalculatorPageModule {}
