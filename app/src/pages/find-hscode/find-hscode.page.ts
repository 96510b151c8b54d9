import { ChangeDetectionStrategy, Component } from '@angular/core';

@Component({
  selector: 'app-find-hscode',
  templateUrl: './find-hscode.page.html',
  styleUrl: './find-hscode.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class FindHSCodePage {}
