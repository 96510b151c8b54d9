/*
 * Declares the profile screen with its route and the parts of its form: text fields, the select
 * with its options, and the button. Header, tab bar and failure state frame that form. ProfilePage
 * is not standalone, so a new element in its template also needs its component imported here, or
 * the template does not compile.
 */
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { RouterModule } from '@angular/router';
import { OutlineFieldComponent } from '../../ui/outline-field.component';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { PageHeaderComponent } from '../../ui/page-header.component';
import { FailureStateComponent } from '../../shared/failure-state/failure-state.component';
import { TabBarComponent } from '../../ui/tab-bar.component';
import { ProfilePage } from './profile.page';

@NgModule({
  declarations: [ProfilePage],
  imports: [
    OutlineFieldComponent,
    FormsModule,
    IonContent,
    IonSelect,
    IonSelectOption,
    IonButton,
    PageHeaderComponent,
    FailureStateComponent,
    TabBarComponent,
    RouterModule.forChild([{ path: '', component: ProfilePage }]),
  ],
})
export class ProfilePageModule {}
