/*
 * Declares the registration page and gives its template the form directives, Ionic controls and
 * outlined field it may use, since a non-standalone page can only draw on what its module imports.
 */
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { RouterModule } from '@angular/router';
import { OutlineFieldComponent } from '../../ui/outline-field.component';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonRouterLinkWithHref } from '@ionic/angular/ion-router-link';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { RegisterPage } from './register.page';

/**
 * The empty child path puts the page at whatever address the parent route gives this module; a
 * component left out of `imports` is unknown to the template.
 */
@NgModule({
  declarations: [RegisterPage],
  imports: [
    OutlineFieldComponent,
    FormsModule,
    IonContent,
    IonSelect,
    IonSelectOption,
    IonButton,
    IonRouterLinkWithHref,
    RouterModule.forChild([{ path: '', component: RegisterPage }]),
  ],
})
export class RegisterPageModule {}
