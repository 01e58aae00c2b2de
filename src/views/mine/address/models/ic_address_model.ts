import type { AddressEntity } from "../../../../beans/ic_address_entity";
import { ICBaseModel } from "../../../../models/ic_base_model";
import { ICAddressReposity } from "../../../../reposity/address/ic_address_reposity";

/** The address list could not be loaded (the request failed or the server refused it). */
export class AddressLoadError extends Error {
  constructor() {
    super("获取地址列表失败");
    this.name = "AddressLoadError";
  }
}

/** The user's delivery addresses, for the list page. */
export class ICAddressModel extends ICBaseModel {
  /** Replaced by every load; none after a failed one. */
  addressList: AddressEntity[] | null = [];

  protected readonly reposity = ICAddressReposity.getAddressReposity();

  /**
   * Loads the addresses; answers whether there are any. A failed load fails, so the page shows the
   * failure placeholder (whose tap asks again) and never the empty page for it. Does not notify.
   */
  override async initData(options: { args?: unknown } = {}): Promise<boolean> {
    this.addressList = await this.reposity.getAddressList();
    if (!this.addressList) throw new AddressLoadError();
    await super.initData(options);
    return this.addressList.length > 0;
  }

  /** Loads the list again and redraws; after a failure the list is none. */
  async updateList(): Promise<void> {
    this.addressList = await this.reposity.getAddressList();
    this.notifyListeners();
  }
}

/** The addresses of the choice sheet, with the address the caller holds marked. */
export class ICChooseAddressModel extends ICAddressModel {
  /** The id of the caller's address; none when the sheet was opened without one. */
  choosedId: string | null = "";
  /** The loaded record that stands for the caller's address, once a load has marked it. */
  choosedAddress: AddressEntity | null = null;

  constructor(current: AddressEntity | null | undefined) {
    super();
    this.choosedId = current ? current.id : null;
  }

  /** Loads the list and marks every record whose id is the caller's (the last one is kept). */
  override async initData(options: { args?: unknown } = {}): Promise<boolean> {
    const answer = await super.initData(options);
    const id = this.choosedId;
    if (this.addressList && id) {
      for (const address of this.addressList) {
        if (address.id !== id) continue;
        this.choosedAddress = address;
        address.selected = true;
      }
    }
    return answer;
  }
}
