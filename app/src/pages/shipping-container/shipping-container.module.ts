import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonContent } from '@ionic/angular';
import { PageHeaderComponent } from '../../app/frame/page-header.component';
import { TabBarComponent } from '../../app/frame/tab-bar.component';
import { ShippingContainerPage } from './shipping-container.page';

@NgModule({
  declarations: [ShippingContainerPage],
  imports: [IonContent, PageHeaderComponent, TabBarComponent, RouterModule.forChild([{ path: '', component: ShippingContainerPage }])],
})
export class ShippingContainerPageModule {}
