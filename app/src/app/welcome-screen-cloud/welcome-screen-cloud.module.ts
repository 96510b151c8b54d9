/*
 * Serves the slide page at the empty child path and imports the slide view for its template, as
 * the page is not standalone.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { SlideViewComponent } from '../welcome/slide-view.component';
import { WelcomeScreenCloudPage } from './welcome-screen-cloud.page';

@NgModule({
  declarations: [WelcomeScreenCloudPage],
  imports: [SlideViewComponent, RouterModule.forChild([{ path: '', component: WelcomeScreenCloudPage }])],
})
export class WelcomeScreenCloudPageModule {}
