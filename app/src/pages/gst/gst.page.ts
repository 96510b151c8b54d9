import { ChangeDetectionStrategy, Component } from '@angular/core';

@Component({
  selector: 'app-gst',
  templateUrl: './gst.page.html',
  styleUrl: './gst.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class GSTPage {}
