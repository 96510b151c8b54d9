import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonContent } from '@ionic/angular';
import { WelcomeScreenSeaPage } from './welcome-screen-sea.page';

@NgModule({
  declarations: [WelcomeScreenSeaPage],
  imports: [IonContent, RouterModule.forChild([{ path: '', component: WelcomeScreenSeaPage }])],
})
export class WelcomeScreenSeaPageModule {}
