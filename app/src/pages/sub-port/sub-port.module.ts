import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { PageHeaderComponent } from '../../app/frame/page-header.component';
import { SubPortPage } from './sub-port.page';

@NgModule({
  declarations: [SubPortPage],
  imports: [IonContent, IonList, IonItem, IonLabel, PageHeaderComponent, RouterModule.forChild([{ path: '', component: SubPortPage }])],
})
export class SubPortPageModule {}
