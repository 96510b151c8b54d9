/*
 * Declares the password reset screen and routes the empty child path to it. FormsModule is needed
 * for the NgForm that the page's submit handlers take.
 */
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { RouterModule } from '@angular/router';
import { OutlineFieldComponent } from '../../ui/outline-field.component';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { ForgotPasswordPage } from './forgot-password.page';

@NgModule({
  declarations: [ForgotPasswordPage],
  imports: [OutlineFieldComponent, FormsModule, IonContent, IonButton, RouterModule.forChild([{ path: '', component: ForgotPasswordPage }])],
})
export class ForgotPasswordPageModule {}
