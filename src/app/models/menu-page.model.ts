/** One entry of the side menu. */
export interface MenuPage {
  title: string;
  url: string;
  /** Icon key, registered in the app's icon table. */
  icon: string;
}
