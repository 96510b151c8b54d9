/*
 * Serves the first slide's page at the empty child path, with the slide view imported for its
 * template.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { SlideViewComponent } from '../welcome/slide-view.component';
import { WelcomeScreenPage } from './welcome-screen.page';

@NgModule({
  declarations: [WelcomeScreenPage],
  imports: [SlideViewComponent, RouterModule.forChild([{ path: '', component: WelcomeScreenPage }])],
})
export class WelcomeScreenPageModule {}
