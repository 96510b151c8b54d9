import { TileEntry } from '../menu-entries';

/** The dashboard's nine service tiles, in order. */
export const DASHBOARD_TILES: readonly TileEntry[] = [
  { title: 'Import', url: '/import', icon: 'assets/images/sidebar/import.svg' },
  { title: 'Export', url: '/export', icon: 'assets/images/sidebar/export.svg' },
  { title: 'Solutions', url: '/solutions', icon: 'assets/images/sidebar/solutions.svg' },
  { title: 'Currency Master', url: '/currency-master', icon: 'assets/images/sidebar/money.svg' },
  { title: 'Custom House', url: '/indian-custom-house', icon: 'assets/images/sidebar/india.svg' },
  { title: 'Container Tracking', url: '/shipping-container', icon: 'assets/images/sidebar/containerTrack.svg' },
  { title: 'Useful Sites', url: '/useful-sites', icon: 'assets/images/sidebar/web.svg' },
  { title: 'ICEGATE', url: '/icegate', icon: 'assets/images/sidebar/icegate.png' },
  { title: 'Fabric', url: '/fabric', icon: 'assets/images/sidebar/fabric.svg' },
];
