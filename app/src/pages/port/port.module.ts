/*
 * Declares the port screen and routes to it at the path of the route that loads the module. The
 * imports cover the list buttons, the header, and the failure and saved-line parts used around the
 * list.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { SavedLineComponent } from '../../shared/saved-line.component';
import { IonContent } from '@ionic/angular/ion-content';
import { PageHeaderComponent } from '../../ui/page-header.component';
import { FailureStateComponent } from '../../shared/failure-state/failure-state.component';
import { DirectoryButtonsComponent } from '../../shared/directory/directory-buttons.component';
import { PortPage } from './port.page';

@NgModule({
  declarations: [PortPage],
  imports: [SavedLineComponent, IonContent, PageHeaderComponent, FailureStateComponent, DirectoryButtonsComponent, RouterModule.forChild([{ path: '', component: PortPage }])],
})
export class PortPageModule {}
