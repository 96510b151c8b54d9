/*
 * Declares the square meter calculator page and routes to it at the module's own address; its
 * template can use only the Ionic content area and the page header.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonContent } from '@ionic/angular';
import { PageHeaderComponent } from '../../app/frame/page-header.component';
import { SquareMeterCalculatorPage } from './square-meter-calculator.page';

@NgModule({
  declarations: [SquareMeterCalculatorPage],
  imports: [IonContent, PageHeaderComponent, RouterModule.forChild([{ path: '', component: SquareMeterCalculatorPage }])],
})
export class SquareMeterCalculatorPageModule {}
