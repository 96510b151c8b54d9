/*
 * Declares the sub-port page and its route, with the list, station item, failure state and saved
 * line available to the template. The page is not standalone, so these have to be imported here
 * and not in the page.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { SavedLineComponent } from '../../shared/saved-line.component';
import { IonContent } from '@ionic/angular/ion-content';
import { IonList } from '@ionic/angular/ion-list';
import { PageHeaderComponent } from '../../ui/page-header.component';
import { StationItemComponent } from '../../shared/directory/station-item.component';
import { FailureStateComponent } from '../../shared/failure-state/failure-state.component';
import { SubPortPage } from './sub-port.page';

@NgModule({
  declarations: [SubPortPage],
  imports: [SavedLineComponent, IonContent, IonList, StationItemComponent, PageHeaderComponent, FailureStateComponent, RouterModule.forChild([{ path: '', component: SubPortPage }])],
})
export class SubPortPageModule {}
