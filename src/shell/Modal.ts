// One modal dialog at a time. (Stand-in members until dialogs are built.)
export interface ModalButton { label: string; primary?: boolean; action?: () => void; svg?: string }
export interface ModalOpts { title: string; text?: string; buttons: ModalButton[] }

export const Modal = {
  cur: null as ModalOpts | null,
  isOpen(): boolean { return !!this.cur; },
  open(o: ModalOpts): void { this.cur = o; },
  close(): void { this.cur = null; },
};
