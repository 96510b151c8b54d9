/*
 * Declares the About page with the components its template may use, and routes it at the empty
 * path, so it appears at whatever path this module is mounted on.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { PageHeaderComponent } from '../../ui/page-header.component';
import { ChevronListComponent } from '../../shared/chevron-list.component';
import { TabBarComponent } from '../../ui/tab-bar.component';
import { AboutUsPage } from './about-us.page';

@NgModule({
  declarations: [AboutUsPage],
  imports: [IonContent, PageHeaderComponent, ChevronListComponent, TabBarComponent, RouterModule.forChild([{ path: '', component: AboutUsPage }])],
})
export class AboutUsPageModule {}
