import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonContent, IonItem, IonLabel, IonList } from '@ionic/angular';
import { PageHeaderComponent } from '../../app/frame/page-header.component';
import { FailureStateComponent } from '../../shared/failure-state/failure-state.component';
import { SubPortPage } from './sub-port.page';

@NgModule({
  declarations: [SubPortPage],
  imports: [IonContent, IonList, IonItem, IonLabel, PageHeaderComponent, FailureStateComponent, RouterModule.forChild([{ path: '', component: SubPortPage }])],
})
export class SubPortPageModule {}
