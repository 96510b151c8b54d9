/*
 * Declares the states screen of the custom-house directory and gives it a route. The screen is not
 * standalone, so the components its template uses have to be imported here; an element left out of
 * the imports is unknown to the template.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { SavedLineComponent } from '../../shared/saved-line.component';
import { IonContent } from '@ionic/angular/ion-content';
import { PageHeaderComponent } from '../../ui/page-header.component';
import { FailureStateComponent } from '../../shared/failure-state/failure-state.component';
import { DirectoryButtonsComponent } from '../../shared/directory/directory-buttons.component';
import { IndianCustomHousePage } from './indian-custom-house.page';
import { StationSearchComponent } from '../../shared/directory/station-search.component';

@NgModule({
  declarations: [IndianCustomHousePage],
  imports: [SavedLineComponent, IonContent, PageHeaderComponent, DirectoryButtonsComponent, StationSearchComponent, FailureStateComponent, RouterModule.forChild([{ path: '', component: IndianCustomHousePage }])],
})
export class IndianCustomHousePageModule {}
