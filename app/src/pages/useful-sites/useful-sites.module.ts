/*
 * Declares the useful sites page and routes to it at the module's own address. The link buttons,
 * failure state and saved line imported here are what its template can use to show the list and
 * its loading problems.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { SavedLineComponent } from '../../shared/saved-line.component';
import { IonContent } from '@ionic/angular/ion-content';
import { PageHeaderComponent } from '../../ui/page-header.component';
import { FailureStateComponent } from '../../shared/failure-state/failure-state.component';
import { LinkButtonsComponent } from '../../shared/link-list/link-buttons.component';
import { UsefulSitesPage } from './useful-sites.page';

@NgModule({
  declarations: [UsefulSitesPage],
  imports: [SavedLineComponent, IonContent, PageHeaderComponent, FailureStateComponent, LinkButtonsComponent, RouterModule.forChild([{ path: '', component: UsefulSitesPage }])],
})
export class UsefulSitesPageModule {}
