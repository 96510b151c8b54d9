/*
 * Declares the start screen and makes it the default route of this lazily loadable module.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { HomePage } from './home.page';

@NgModule({
  declarations: [HomePage],
  imports: [IonContent, RouterModule.forChild([{ path: '', component: HomePage }])],
})
export class HomePageModule {}
