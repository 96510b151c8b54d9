import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonContent } from '@ionic/angular';
import { RegisterPage } from './register.page';

@NgModule({
  declarations: [RegisterPage],
  imports: [IonContent, RouterModule.forChild([{ path: '', component: RegisterPage }])],
})
export class RegisterPageModule {}
