import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { SlideName } from './slide';
import { WelcomeSlidePage } from './welcome-slide.page';

/** The road slide's route module. */
@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: WelcomeSlidePage, data: { slide: 'road' satisfies SlideName } }])],
})
export class WelcomeScreenSeaPageModule {}
