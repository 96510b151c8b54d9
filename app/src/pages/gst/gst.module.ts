import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonContent, IonInput } from '@ionic/angular';
import { BoxValueDirective } from '../../app/frame/box-value.directive';
import { PageHeaderComponent } from '../../app/frame/page-header.component';
import { FailureStateComponent } from '../../shared/failure-state/failure-state.component';
import { ResultAnnouncerComponent } from '../../shared/result-announcer.component';
import { GSTPage } from './gst.page';

@NgModule({
  declarations: [GSTPage],
  imports: [IonContent, IonInput, BoxValueDirective, PageHeaderComponent, FailureStateComponent, ResultAnnouncerComponent, RouterModule.forChild([{ path: '', component: GSTPage }])],
})
export class GSTPageModule {}
