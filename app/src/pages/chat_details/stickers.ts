import { action, makeObservable, observable, runInAction } from 'mobx';
import { getStickers } from '../../api/chat';
import type { TabsHeader } from '../../models/chat';

/** The chat's sticker panel: its two tabs, their images, and whether it shows. */
export class ChatStickers {
  stickersDir = '';
  sanrelStickersDir = '';
  readonly stickerTabs: TabsHeader[] = [
    { title: 'رموز تعبيرية', index: 0 },
    { title: 'ملصقات سنريل', index: 1 },
  ];
  selectedStickerTab = 0;
  stickersList: string[] = [];
  sanrelStickersList: string[] = [];
  isStickerPanelOpen = false;

  constructor(private readonly token: () => string) {
    makeObservable(this, {
      stickersDir: observable,
      sanrelStickersDir: observable,
      selectedStickerTab: observable,
      stickersList: observable,
      sanrelStickersList: observable,
      isStickerPanelOpen: observable,
      setStickerPanel: action,
      selectStickerTab: action,
    });
  }

  /** Opening the panel always shows the first tab. */
  setStickerPanel(open: boolean): void {
    this.isStickerPanelOpen = open;
    if (open) this.selectedStickerTab = 0;
  }

  selectStickerTab(index: number): void {
    this.selectedStickerTab = index;
  }

  /** The folder of the chosen tab: tab 0 the emoji, any other the service's own stickers. */
  get dir(): string {
    return this.selectedStickerTab === 0 ? this.stickersDir : this.sanrelStickersDir;
  }

  get files(): string[] {
    return this.selectedStickerTab === 0 ? this.stickersList : this.sanrelStickersList;
  }

  /** The path a sticker of the chosen tab is sent as. */
  pathOf(fileName: string): string {
    return `${this.dir}/${fileName}`;
  }

  /** The two sticker tabs; a failure leaves them empty. */
  async getStickers(): Promise<void> {
    try {
      const a = (await getStickers(this.token())).data;
      if (a?.status !== 'success') return;
      runInAction(() => {
        this.stickersDir = a.stickersDir;
        this.stickersList = a.stickers;
        this.sanrelStickersDir = a.sanrelStickersDir;
        this.sanrelStickersList = a.sanrelStickers;
      });
    } catch {
      // empty tabs
    }
  }
}
