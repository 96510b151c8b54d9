import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { SlideName } from './slide';
import { WelcomeSlidePage } from './welcome-slide.page';

/** The air slide's route module. */
@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: WelcomeSlidePage, data: { slide: 'air' satisfies SlideName } }])],
})
export class WelcomeScreenPageModule {}
