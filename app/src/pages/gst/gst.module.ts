import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInput } from '@ionic/angular/ion-input';
import { BoxValueDirective } from '../../app/frame/box-value.directive';
import { PageHeaderComponent } from '../../app/frame/page-header.component';
import { BoxMessageComponent } from '../../shared/duty-form/box-message.component';
import { FailureStateComponent } from '../../shared/failure-state/failure-state.component';
import { ResultAnnouncerComponent } from '../../shared/result-announcer.component';
import { GSTPage } from './gst.page';

@NgModule({
  declarations: [GSTPage],
  imports: [IonContent, IonInput, BoxValueDirective, BoxMessageComponent, PageHeaderComponent, FailureStateComponent, ResultAnnouncerComponent, RouterModule.forChild([{ path: '', component: GSTPage }])],
})
export class GSTPageModule {}
