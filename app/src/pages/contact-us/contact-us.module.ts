/*
 * Declares the contact page with the form, field, button and header pieces its template may use,
 * and routes it at the empty path, so the mounting route decides where the page appears.
 */
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { RouterModule } from '@angular/router';
import { OutlineFieldComponent } from '../../ui/outline-field.component';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { PageHeaderComponent } from '../../ui/page-header.component';
import { ContactUsPage } from './contact-us.page';

@NgModule({
  declarations: [ContactUsPage],
  imports: [
    OutlineFieldComponent,
    FormsModule,
    IonContent,
    IonButton,
    PageHeaderComponent,
    RouterModule.forChild([{ path: '', component: ContactUsPage }]),
  ],
})
export class ContactUsPageModule {}
