import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonContent } from '@ionic/angular';
import { WelcomeScreenPage } from './welcome-screen.page';

@NgModule({
  declarations: [WelcomeScreenPage],
  imports: [IonContent, RouterModule.forChild([{ path: '', component: WelcomeScreenPage }])],
})
export class WelcomeScreenPageModule {}
