/** A tile entry: a caption, a route ("" when the entry runs an action), an action key and a picture. */
export interface TileEntry {
  /**
   * The side menu's caption; the dashboard can replace it through its own overrides, keyed by url.
   */
  title: string;
  /**
   * Doubles as a key: the dashboard finds the estimates entry and its own captions and pictures by
   * this text. Changing /icegate here alone, for example, would drop the dashboard's png picture
   * for it.
   */
  url: string;
  /**
   * Set in this list just where url is empty: Rate Us and Logout.
   */
  click?: string;
  /**
   * Written without a leading slash, relative to the folder that holds assets; the picture test
   * appends it to that folder's path.
   */
  icon: string;
}

/** The side menu's entries, in order. */
export const MENU_ENTRIES: readonly TileEntry[] = [
  { title: 'Import', url: '/import', icon: 'assets/images/sidebar/import.svg' },
  { title: 'Export', url: '/export', icon: 'assets/images/sidebar/export.svg' },
  { title: 'Solutions', url: '/solutions', icon: 'assets/images/sidebar/solutions.svg' },
  { title: 'Currency Master', url: '/currency-master', icon: 'assets/images/sidebar/money.svg' },
  { title: 'Custom House', url: '/indian-custom-house', icon: 'assets/images/sidebar/india.svg' },
  { title: 'Container Tracking', url: '/shipping-container', icon: 'assets/images/sidebar/containerTrack.svg' },
  { title: 'Userful Sites', url: '/useful-sites', icon: 'assets/images/sidebar/web.svg' },
  { title: 'ICEGATE', url: '/icegate', icon: 'assets/images/sidebar/icegate.svg' },
  { title: 'Fabric', url: '/fabric', icon: 'assets/images/sidebar/fabric.svg' },
  { title: 'Duty Calculator', url: '/duty-calculator', icon: 'assets/images/sidebar/calculator.svg' },
  { title: 'Estimates', url: '/estimates', icon: 'assets/images/sidebar/estimates.svg' },
  { title: 'About Us', url: '/about-us', icon: 'assets/images/sidebar/aboutUs.svg' },
  { title: 'Contact Us', url: '/contact-us', icon: 'assets/images/sidebar/contactUs.svg' },
  { title: 'Rate Us', url: '', click: 'RateUs', icon: 'assets/images/sidebar/review.svg' },
  { title: 'Logout', url: '', click: 'Logout', icon: 'assets/images/sidebar/logout.svg' },
];
