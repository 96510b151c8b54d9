/*
 * Declares the weight calculator page for the module's own address and gives its template the
 * Ionic content area and the page header.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonContent } from '@ionic/angular';
import { PageHeaderComponent } from '../../app/frame/page-header.component';
import { WeightCalculatorPage } from './weight-calculator.page';

@NgModule({
  declarations: [WeightCalculatorPage],
  imports: [IonContent, PageHeaderComponent, RouterModule.forChild([{ path: '', component: WeightCalculatorPage }])],
})
export class WeightCalculatorPageModule {}
