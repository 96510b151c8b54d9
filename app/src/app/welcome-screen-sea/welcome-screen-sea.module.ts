/*
 * Serves the last slide's page at the empty child path, with the slide view imported for its
 * template.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { SlideViewComponent } from '../welcome/slide-view.component';
import { WelcomeScreenSeaPage } from './welcome-screen-sea.page';

@NgModule({
  declarations: [WelcomeScreenSeaPage],
  imports: [SlideViewComponent, RouterModule.forChild([{ path: '', component: WelcomeScreenSeaPage }])],
})
export class WelcomeScreenSeaPageModule {}
