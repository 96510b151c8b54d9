import { ChangeDetectionStrategy, Component } from '@angular/core';

@Component({
  selector: 'app-icegate',
  templateUrl: './icegate.page.html',
  styleUrl: './icegate.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class ICEGATEPage {}
