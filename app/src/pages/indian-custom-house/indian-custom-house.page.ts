import { ChangeDetectionStrategy, Component } from '@angular/core';

@Component({
  selector: 'app-indian-custom-house',
  templateUrl: './indian-custom-house.page.html',
  styleUrl: './indian-custom-house.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class IndianCustomHousePage {}
