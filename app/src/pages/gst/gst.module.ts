/*
 * Makes the GST screen available at the empty child path. The page is declared rather than
 * imported because it is not standalone, and the field, message and announcer components its
 * template may use have to be imported beside it.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { BoxValueDirective } from '../../ui/box-value.directive';
import { PageHeaderComponent } from '../../ui/page-header.component';
import { BoxMessageComponent } from '../../ui/box-message.component';
import { OutlineFieldComponent } from '../../ui/outline-field.component';
import { ResultAnnouncerComponent } from '../../shared/result-announcer.component';
import { GSTPage } from './gst.page';

@NgModule({
  declarations: [GSTPage],
  imports: [IonContent, OutlineFieldComponent, BoxValueDirective, BoxMessageComponent, PageHeaderComponent, ResultAnnouncerComponent, RouterModule.forChild([{ path: '', component: GSTPage }])],
})
export class GSTPageModule {}
