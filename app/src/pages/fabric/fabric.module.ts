import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonContent } from '@ionic/angular';
import { PageHeaderComponent } from '../../app/frame/page-header.component';
import { FabricPage } from './fabric.page';

@NgModule({
  declarations: [FabricPage],
  imports: [IonContent, PageHeaderComponent, RouterModule.forChild([{ path: '', component: FabricPage }])],
})
export class FabricPageModule {}
