import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonContent } from '@ionic/angular';
import { WelcomeScreenCloudPage } from './welcome-screen-cloud.page';

@NgModule({
  declarations: [WelcomeScreenCloudPage],
  imports: [IonContent, RouterModule.forChild([{ path: '', component: WelcomeScreenCloudPage }])],
})
export class WelcomeScreenCloudPageModule {}
