/*
 * Routes the empty child path to the ICEGATE page and declares that page. The saved line, failure
 * state and link buttons are shared components, imported here because a declared page can use only
 * what its module brings in.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { SavedLineComponent } from '../../shared/saved-line.component';
import { IonContent } from '@ionic/angular/ion-content';
import { PageHeaderComponent } from '../../ui/page-header.component';
import { FailureStateComponent } from '../../shared/failure-state/failure-state.component';
import { LinkButtonsComponent } from '../../shared/link-list/link-buttons.component';
import { ICEGATEPage } from './icegate.page';

@NgModule({
  declarations: [ICEGATEPage],
  imports: [SavedLineComponent, IonContent, PageHeaderComponent, FailureStateComponent, LinkButtonsComponent, RouterModule.forChild([{ path: '', component: ICEGATEPage }])],
})
export class ICEGATEPageModule {}
