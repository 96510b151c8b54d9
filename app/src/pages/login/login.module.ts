/*
 * Declares the sign-in screen with its route and the form, field, button and link parts its
 * template needs. FormsModule also supplies the NgForm that the page's submit handler receives.
 */
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { RouterModule } from '@angular/router';
import { OutlineFieldComponent } from '../../ui/outline-field.component';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonRouterLinkWithHref } from '@ionic/angular/ion-router-link';
import { LoginPage } from './login.page';

@NgModule({
  declarations: [LoginPage],
  imports: [
    OutlineFieldComponent,
    FormsModule,
    IonContent,
    IonButton,
    IonRouterLinkWithHref,
    RouterModule.forChild([{ path: '', component: LoginPage }]),
  ],
})
export class LoginPageModule {}
