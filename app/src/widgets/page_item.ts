/** One tab of the home shell: its place, label, icon and the route whose page it shows. */
export class PageItem {
  constructor(
    readonly index: number,
    readonly label: string,
    /** The icon's name; the middle tab's icon is not drawn (the raised avatar stands for it). */
    readonly icon: string,
    /** The route whose page the tab shows. */
    readonly page: string,
    /** Arguments the tab's page is built with. */
    readonly args?: unknown,
  ) {}
}
