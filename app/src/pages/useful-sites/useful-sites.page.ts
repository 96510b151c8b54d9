import { ChangeDetectionStrategy, Component } from '@angular/core';

@Component({
  selector: 'app-useful-sites',
  templateUrl: './useful-sites.page.html',
  styleUrl: './useful-sites.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class UsefulSitesPage {}
