import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonContent } from '@ionic/angular';
import { PageHeaderComponent } from '../../app/frame/page-header.component';
import { SubPortPage } from './sub-port.page';

@NgModule({
  declarations: [SubPortPage],
  imports: [IonContent, PageHeaderComponent, RouterModule.forChild([{ path: '', component: SubPortPage }])],
})
export class SubPortPageModule {}
