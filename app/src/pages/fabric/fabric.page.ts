import { ChangeDetectionStrategy, Component } from '@angular/core';

@Component({
  selector: 'app-fabric',
  templateUrl: './fabric.page.html',
  styleUrl: './fabric.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class FabricPage {}
