import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { SlideName } from './slide';
import { WelcomeSlidePage } from './welcome-slide.page';

// The three slides' route modules share one file, so that the slide page and its modules are one
// chunk: a first start fetches the first slide's code in a single request, not a chain of two.

/** The air slide's route module. */
@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: WelcomeSlidePage, data: { slide: 'air' satisfies SlideName } }])],
})
export class WelcomeScreenPageModule {}

/** The road slide's route module. */
@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: WelcomeSlidePage, data: { slide: 'road' satisfies SlideName } }])],
})
export class WelcomeScreenSeaPageModule {}

/** The sea slide's route module. */
@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: WelcomeSlidePage, data: { slide: 'sea' satisfies SlideName } }])],
})
export class WelcomeScreenCloudPageModule {}
