import { AddressEntity } from "../../beans/ic_address_entity";
import { NavigatorState, pop, push, pushName } from "../../route/ic_navigator";

/** What development and test builds offer the browser's console and end-to-end tests. */
export interface DevPageHooks {
  pushName(name: string, arg?: unknown): void;
  /** Opens a named route as a page that needs a user; settles (and sets `window.__icCheckedResult`) when done. */
  pushChecked(name: string): void;
  openPdf(fileUrl: string, title: string): void;
  /** Runs an opener of the user centre's pages by name ("openSetting", "openGift", …). */
  openMine(opener: string): void;
  /** "我的订单", as the user centre opens it (a user who is not signed in goes to the login). */
  openOrders(): void;
  /**
   * Opens the address choice sheet as the sample form will, with the address of `currentId` as the
   * form's choice; sets `window.__icChosenAddress` to the chosen record's JSON, or "none".
   */
  chooseAddress(currentId: string | null): void;
  /** Opens a screen by its page name as the app opens it (`devScreens`), with a plain JSON argument. */
  openScreen(name: string, arg?: unknown): void;
  /** Closes the page on top, as its back control would. */
  closeTop(): void;
}

declare global {
  interface Window {
    __icDevPages?: DevPageHooks;
    __icCheckedResult?: string;
    __icChosenAddress?: string;
  }
}

/**
 * Opens pages that no finished screen links to yet (development and test builds only; a release
 * build never loads this module).
 */
export function installDevPageHooks(): void {
  window.__icDevPages = {
    pushName: (name, arg) => void pushName(name, { arg }),
    pushChecked: (name) => {
      window.__icCheckedResult = "pending";
      void push(NavigatorState.shared.buildNamed(name, undefined), { checkLogin: true }).then(() => {
        window.__icCheckedResult = "settled";
      });
    },
    openOrders: () =>
      void import("../mine/order/ic_order_pages").then(({ openOrderList }) => openOrderList()),
    openPdf: (fileUrl, title) =>
      void import("../pdfview/ic_pdf_view_page").then(({ ICPdfViewPage }) =>
        push(<ICPdfViewPage fileUrl={fileUrl} title={title} />),
      ),
    openMine: (opener) =>
      void import("../mine/ic_mine_pages").then(({ MinePages }) =>
        (MinePages as Record<string, (() => unknown) | undefined>)[opener]?.(),
      ),
    openScreen: (name, arg) =>
      void import("./ic_dev_screens").then(({ devScreens }) => devScreens[name]?.(arg)),
    closeTop: () => pop(),
    chooseAddress: (currentId) => {
      window.__icChosenAddress = "pending";
      const current = currentId ? Object.assign(new AddressEntity(), { id: currentId }) : null;
      void import("../mine/address/ic_address_pages")
        .then(({ showAddressChooseSheet }) =>
          showAddressChooseSheet(current, {
            header: <div style={{ padding: 14, textAlign: "center", fontSize: 16 }}>选择收货地址</div>,
          }),
        )
        .then((chosen) => {
          window.__icChosenAddress = chosen ? JSON.stringify(chosen.toJson()) : "none";
        });
    },
  };
}
